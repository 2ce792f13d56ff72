import { useRouter } from 'expo-router';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

import { paths } from '@/features/shell/routes';
import { texts } from '@/lib/texts';
import { colors, space } from '@/lib/theme';

type Props = {
  icon: IconName;
  title: string;
  text: string;
  button: { title: string; onPress: () => void; testID: string };
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** Something that is not there, said once, with the one way on: no "Tekrar dene". */
export function Missing({ icon, title, text, button, style, testID }: Props) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <Icon name={icon} size={56} color={colors.placeholder} />
      <Text variant="title" style={styles.title}>
        {title}
      </Text>
      <Text variant="muted" style={styles.text}>
        {text}
      </Text>
      <View style={styles.button}>
        <Button {...button} />
      </View>
    </View>
  );
}

/**
 * A record the service does not have (or an address that names none): trying again cannot
 * bring it, so the one button leads back, to the tabs when nothing is beneath.
 */
export function RecordMissing({ text }: { text: string }) {
  const router = useRouter();
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(paths.tabs);
  };
  return (
    <Missing
      icon="search-outline"
      title={texts.noRecord}
      text={text}
      button={{ title: 'Geri Dön', onPress: back, testID: 'record-missing-back' }}
      testID="record-missing"
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    backgroundColor: colors.soft,
  },
  title: { marginTop: space.md, textAlign: 'center' },
  text: { marginTop: space.sm, textAlign: 'center', lineHeight: 20, maxWidth: 320 },
  button: { marginTop: space.lg, minWidth: 200 },
});
