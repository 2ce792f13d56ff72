/*
 * Follows an oversized message from the service through errorText and clip to what the user sees.
 * The first tests check the cut text itself and the alert that showAlert hands on; the last draws
 * the web dialog from the presenter's queue and closes it again.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { AlertHost } from '@/components/AlertHost.web';
import { lastAlert } from '@/testing/alerts';

import { alertError, clip, errorText, showAlert } from './alert';
import { dismissAlert, presentAlert } from './alertPresenter.web';
import { ApiError } from './api';

const huge = 'Sunucu hatası. '.repeat(140_000); // about 2 MB

describe('long messages', () => {
  it('a 2 MB message from the service is cut to 300 characters and "…"', () => {
    const text = errorText(new ApiError(huge, 500), 'Kaydedilemedi');
    // The phrase is 15 characters long, so the first 300 characters hold exactly 20 repeats and
    // end in a space. trimEnd drops that space and "…" brings the length back to 300.
    expect(text).toHaveLength(300);
    expect(text.endsWith('hatası.…')).toBe(true);
    expect(huge.startsWith(text.slice(0, -1))).toBe(true);
  });

  it('an alert shows the cut text', () => {
    alertError(new ApiError(huge, 500), 'Kaydedilemedi');
    expect(lastAlert()?.message).toHaveLength(300);
    showAlert('Tamam', huge);
    expect(lastAlert()?.message).toHaveLength(300);
  });

  // The limit applies before "…" is added, so 301 letters give 301 characters. In the third row
  // the cut falls inside the emoji's surrogate pair and its first half is dropped, leaving 299
  // letters; in the fourth the two spaces before the cut go, leaving 298.
  it.each([
    ['a'.repeat(300), 'a'.repeat(300)],
    ['a'.repeat(301), `${'a'.repeat(300)}…`],
    [`${'a'.repeat(299)}😀b`, `${'a'.repeat(299)}…`],
    [`${'a'.repeat(298)}  bc`, `${'a'.repeat(298)}…`],
  ])('clips %#', (text, shown) => {
    expect(clip(text)).toBe(shown);
  });

  it('keeps short texts and the fallback whole', () => {
    expect(errorText(new ApiError('Stok yetersiz', 400), 'x')).toBe('Stok yetersiz');
    // A plain Error is neither an ApiError nor a RequestError, so its text is ignored however long
    // it is.
    expect(errorText(new Error(huge), 'Kaydedilemedi')).toBe('Kaydedilemedi');
  });

  it('the web dialog scrolls its text and keeps "Tamam" on screen', () => {
    render(<AlertHost />);
    act(() => presentAlert('Hata', clip(huge), [{ text: 'Tamam' }]));
    const [box] = screen.UNSAFE_getAllByType(ScrollView);
    expect(box.props.testID).toBe('alert-message');
    expect(StyleSheet.flatten(box.props.style).maxHeight).toBeGreaterThan(0);
    expect(within(box).getByText(clip(huge))).toBeTruthy();
    expect(screen.getByTestId('alert-button-Tamam')).toBeTruthy();
    // The web queue lives in the module and outlasts the rendered tree, so an alert left there
    // would still be at the front for a later render.
    act(() => dismissAlert());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
