/**
 * Makes the app's symbol font available to the icons before the first render.
 *
 * @platform android Nothing to do: the build embeds the font (expo-font's config plugin in
 * app.json), and text finds it by its family name, the file's name.
 * @platform web Registers the font from its bytes in the bundle (see symbolsFont.web.ts).
 */
export {};
