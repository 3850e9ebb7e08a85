import {
  asJsonObject,
  optionalBoolean,
  optionalString,
  ownValue,
  ParseError,
  requiredString,
} from '@/core/network/json_reader';

/** A legal text the server publishes under a slug, with the signed-in user's acceptance. */
export interface LegalDocument {
  readonly slug: string;
  readonly title: string;
  /** The terms themselves. */
  readonly body: string;
  /** The contract template the two parties may copy; "" when there is none. */
  readonly templateBody: string;
  /** The template as a PDF: an own media URL or any other URL. */
  readonly fileUrl: string | null;
  readonly version: number;
  /** Whether the signed-in user has accepted this version. */
  readonly accepted: boolean;
}

function requiredVersion(object: Readonly<Record<string, unknown>>): number {
  const value = ownValue(object, 'version');
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseError('"version": expected a number');
  }
  // The server may send 2.0 (or, by mistake, 2.5): the version is its whole part.
  return Math.trunc(value);
}

/** Parses a document reply; a missing or mistyped value fails with a ParseError, nothing else. */
export function parseLegalDocument(json: unknown): LegalDocument {
  const object = asJsonObject(json, 'legal document');
  return {
    slug: requiredString(object, 'slug'),
    title: requiredString(object, 'title'),
    body: requiredString(object, 'body'),
    templateBody: optionalString(object, 'templateBody') ?? '',
    fileUrl: optionalString(object, 'fileUrl'),
    version: requiredVersion(object),
    accepted: optionalBoolean(object, 'accepted') ?? false,
  };
}

/** The document carries a contract template worth showing. */
export function hasTemplate(document: LegalDocument): boolean {
  return document.templateBody.trim() !== '';
}

/** The document carries a PDF the agreement page can open. */
export function hasPdf(document: LegalDocument): boolean {
  return document.fileUrl !== null && document.fileUrl.trim() !== '';
}

/**
 * The consent sheet links to the agreement page whenever the server sent a file URL at all (even
 * a blank one) or a template; the page itself then says when nothing can be shown.
 */
export function offersAgreementLink(document: LegalDocument): boolean {
  return hasTemplate(document) || document.fileUrl !== null;
}

/**
 * The name a downloaded agreement gets in the temporary directory: one plain file name whatever
 * the slug holds, so a slug can never point the file elsewhere.
 */
export function agreementFileName(slug: string): string {
  return `zivava-${slug.replace(/[^A-Za-z0-9_-]/gu, '_')}.pdf`;
}
