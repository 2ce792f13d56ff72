// The web preview draws every text in Roboto, the face an Android phone draws, from the font
// files the app ships: the machine's own fonts, each with other widths, never decide where a
// line breaks. One family with a face for each weight the app draws, so `fontWeight` picks a
// real face (never a synthesised bold) as on the phone.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { webFont } from './theme';

// 500 is the headers' title weight.
const FACES: Record<string, number> = {
  400: Roboto_400Regular,
  500: Roboto_500Medium,
  600: Roboto_600SemiBold,
  700: Roboto_700Bold,
  800: Roboto_800ExtraBold,
};

// Created once as class rules: laid under every text and input, an inline style would be
// resolved and written into each element's style attribute on every render.
const faces = StyleSheet.create({
  textFace: { fontFamily: webFont },
  // The browser would let a long word ("yönlendirileceksiniz", an IBAN, an e-mail address) run
  // past its box, and a row would not shrink the text below it; Android breaks the word.
  textWrap: { overflowWrap: 'anywhere' } as TextStyle,
});

export const textFace: TextStyle = faces.textFace;
export const textWrap: TextStyle = faces.textWrap;

/**
 * The browser has no font size setting: a page scaled to stand for one (the screen-fit
 * journey's) reads a text's cap from `data-max-font-scale`.
 */
export function fontScaleMark(cap: number | null | undefined): object {
  return cap == null ? {} : { dataSet: { maxFontScale: String(cap) } };
}

let loading: Promise<void> | null = null;
const added: FontFace[] = [];

/**
 * Starts loading every face once; settles when all have loaded or failed. A face that fails
 * leaves its weight to the nearest one that loaded: the screens still draw. The export's page
 * has already asked for these files (scripts/preload-faces.ts), so they are usually in by now.
 */
export function loadFaces(): Promise<void> {
  loading ??= Promise.all(
    Object.entries(FACES).map(async ([weight, source]) => {
      const face = new FontFace(webFont, `url(${JSON.stringify(Asset.fromModule(source).uri)})`, {
        weight,
        display: 'block',
      });
      added.push(face);
      document.fonts.add(face);
      await face.load();
    }),
  ).then(
    () => undefined,
    () => undefined,
  );
  return loading;
}

/** Whether every face has loaded or failed, as the browser knows it now. */
function settled(): boolean {
  return (
    added.length > 0 && added.every((face) => face.status === 'loaded' || face.status === 'error')
  );
}

// The web entry starts the faces before the router; a page that loads this module first (a
// test) starts them here.
if (typeof document !== 'undefined') void loadFaces();

/** Whether the faces have loaded (or failed to): the screens draw only then. */
export function useAppFont(): boolean {
  // The web entry starts the router once the faces have settled: then the first render draws
  // the screens, with no render spent on an empty root.
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    let live = true;
    void loadFaces().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
