/**
 * Hands the display language to the API client's "Accept-Language" header without the two modules importing
 * each other: the client registers its setter, the language runtime reports each tag it applies.
 */
type HeaderSetter = (tag: string) => void;

let setter: HeaderSetter | undefined;
let appliedTag: string | undefined;

/** Registers the setter (replacing an earlier one); it is called at once when a language is already applied. */
export function registerLanguageHeaderSetter(fn: HeaderSetter): () => void {
  setter = fn;
  if (appliedTag) {
    fn(appliedTag);
  }
  return () => {
    if (setter === fn) {
      setter = undefined;
    }
  };
}

/** Called by the language runtime whenever it applies a language. */
export function applyLanguageHeader(tag: string): void {
  appliedTag = tag;
  setter?.(tag);
}
