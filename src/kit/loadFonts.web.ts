import type { FontSource } from 'expo-font';

/**
 * The browser's own font loading: in the web build a font file's module is its address, so
 * each family is one FontFace, added once its file has loaded. (expo-font would bring its
 * asset and font-observer modules into the first script for the same result.)
 */
export async function loadFonts(sources: Readonly<Record<string, FontSource>>): Promise<void> {
  await Promise.all(
    Object.entries(sources).map(async ([family, source]) => {
      if (typeof source !== 'string') return; // not a file address: the platform font stays
      const face = new FontFace(family, `url(${JSON.stringify(source)})`);
      // FontFaceSet is set-like; the DOM typings here leave out its add().
      (document.fonts as unknown as { add(face: FontFace): void }).add(await face.load());
    }),
  );
}
