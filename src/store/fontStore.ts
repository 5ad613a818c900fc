import { create } from 'zustand';

/** A font record of the font list; the font screen reads the fields it needs. */
export type FontRecord = Record<string, unknown>;

interface FontState {
  fontData: FontRecord[];
  setFontData: (fonts: FontRecord[]) => void;
}

export const useFontStore = create<FontState>()(set => ({
  fontData: [],
  setFontData: fontData => set({ fontData }),
}));
