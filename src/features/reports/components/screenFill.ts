import { StyleSheet } from 'react-native';

// A report screen fills its card rather than growing with its content: in the browser the
// navigator lets a card grow for the page to scroll, and this app's page does not scroll, so the
// list's end (the PDF buttons, the clinic box, later offers) could not be reached.
export const SCREEN_FILL = StyleSheet.absoluteFill;
