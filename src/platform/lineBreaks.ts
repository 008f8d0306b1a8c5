/**
 * A text with its line breaks as a browser's text box holds them: every `\r\n` and lone `\r`
 * becomes `\n`. A text box draws all three as one line break and gives back `\n` after the first
 * edit, so a text put in the field unchanged would launch with breaks the field does not show.
 */
export function asTextBoxHolds(text: string): string {
  return text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text;
}
