// What both platform files of the document language give; each ends with a
// `satisfies` check against it.
export interface DocumentLanguagePlatform {
  /** Tells the platform which language the interface speaks now. */
  applyDocumentLanguage: (language: string) => void;
}
