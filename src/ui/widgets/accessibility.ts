// What screen readers are told about pictures and the parts of a screen. The aria-* props are read by
// React Native on phones (as accessibility state and value) and by react-native-web in the browser, so
// one set of props speaks to both.
import { Platform } from 'react-native';

/**
 * A picture that says nothing the text beside it does not (backgrounds, logos beside their name): not
 * a stop of the screen reader, an empty text alternative in the browser.
 */
export const decorative = { accessible: false, accessibilityLabel: '' } as const;

/** A part whose texts only repeat what is said beside it (an arrow drawn as a character). */
export const hiddenFromReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A picture that carries meaning (a cover, an author, a profile picture), named by `label`. */
export function namedPicture(label: string) {
  return { accessible: true, role: 'img', accessibilityLabel: label } as const;
}

/**
 * The same for the image library's own view. In the browser it gives the label to its picture
 * element as the text alternative, and a role on its outer box would be a picture without a name.
 */
export function namedImage(label: string) {
  return Platform.OS === 'web' ? ({ accessibilityLabel: label } as const) : namedPicture(label);
}

/** The root of a screen: its main landmark. */
export const mainLandmark = { role: 'main' } as const;

/** A screen's title, read as its heading. */
export const heading = { role: 'heading', 'aria-level': 1 } as const;

/**
 * The name of a modal's own dialog box in the browser, where the modal is a dialog of its own around
 * what it holds. Phones name the dialog by what it holds.
 */
export function dialogName(label: string): object {
  return Platform.OS === 'web' ? { 'aria-label': label } : {};
}
