/*
 * Pins how a document reply is parsed, what the parsed document offers on screen and how a slug
 * becomes a file name. The parsing cases patch one complete reply, so each failure or default
 * traces back to the field that was changed. Optional fields fall back when missing or null, while
 * a value of the wrong type fails in optional and required fields alike.
 */
import { ParseError } from '@/core/network/json_reader';

import {
  agreementFileName,
  hasPdf,
  hasTemplate,
  offersAgreementLink,
  parseLegalDocument,
  type LegalDocument,
} from './legal_document';

/**
 * Every optional field holds something other than its default, so a field the parser forgot would
 * show up in the comparison.
 */
const full = {
  slug: 'housing-exchange',
  title: 'Условия обмена жильём',
  body: 'Текст условий',
  templateBody: 'ДОГОВОР',
  fileUrl: '/uploads/a.pdf',
  version: 2,
  accepted: true,
};

describe('parseLegalDocument', () => {
  it('reads every field', () => {
    expect(parseLegalDocument(full)).toEqual(full);
  });

  // Versions are cut toward zero, not rounded down: -1.5 gives -1 where a floor would give -2. The
  // blank URL stays unchanged because null and blank lead to different links later on.
  it.each([
    [
      'template and file missing',
      { templateBody: undefined, fileUrl: undefined },
      { templateBody: '', fileUrl: null },
    ],
    [
      'template and file null',
      { templateBody: null, fileUrl: null },
      { templateBody: '', fileUrl: null },
    ],
    ['accepted missing', { accepted: undefined }, { accepted: false }],
    ['accepted null', { accepted: null }, { accepted: false }],
    ['a fractional version', { version: 2.9 }, { version: 2 }],
    ['a negative fractional version', { version: -1.5 }, { version: -1 }],
    ['a blank file URL (kept as sent)', { fileUrl: '  ' }, { fileUrl: '  ' }],
  ])('defaults: %s', (_, patch, expected) => {
    // A patch with undefined still leaves its key in the object, whereas JSON has no undefined;
    // filtering removes the key so that it is really missing. Nulls stay.
    const json = Object.fromEntries(
      Object.entries({ ...full, ...patch }).filter(([, v]) => v !== undefined),
    );
    expect(parseLegalDocument(json)).toMatchObject(expected);
  });

  // Nothing is converted: '2' is no version and 'true' is no acceptance, even though leaving
  // `accepted` out would be fine.
  it.each([
    ['no slug', { slug: undefined }],
    ['no title', { title: undefined }],
    ['a null body', { body: null }],
    ['no version', { version: undefined }],
    ['the version as text', { version: '2' }],
    ['a numeric title', { title: 5 }],
    ['a template that is not text', { templateBody: ['ДОГОВОР'] }],
    ['accepted as text', { accepted: 'true' }],
  ])('fails with a ParseError on %s', (_, patch) => {
    const json = Object.fromEntries(
      Object.entries({ ...full, ...patch }).filter(([, v]) => v !== undefined),
    );
    expect(() => parseLegalDocument(json)).toThrow(ParseError);
  });

  it.each([null, '', 'документ', [full], 42])('fails with a ParseError on the reply %p', (json) => {
    expect(() => parseLegalDocument(json)).toThrow(ParseError);
  });

  it('reads own keys only, not inherited ones', () => {
    const { title: _title, ...rest } = full;
    // `title` sits on the prototype only, so a plain `json.title` would find it; the parser has to
    // treat it as missing.
    const json = Object.assign(Object.create({ title: 'Подделка' }) as object, rest);
    expect(() => parseLegalDocument(json)).toThrow(ParseError);
  });
});

describe('what a document offers', () => {
  const doc = (templateBody: string, fileUrl: string | null): LegalDocument => ({
    ...full,
    templateBody,
    fileUrl,
  });

  // The link is looser than the other two: a blank template with a blank URL has nothing to show,
  // yet links because the URL is not null. Only a null URL together with a blank template gives no
  // link.
  it.each([
    // template, file URL, has template, has PDF, consent sheet links to the agreement page
    ['ДОГОВОР', '/uploads/a.pdf', true, true, true],
    ['', '/uploads/a.pdf', false, true, true],
    ['ДОГОВОР', null, true, false, true],
    [' \n\t ', '   ', false, false, true],
    [' \n\t ', '', false, false, true],
    ['', null, false, false, false],
  ])('template %p, file %p', (template, fileUrl, template_, pdf, link) => {
    const document = doc(template, fileUrl);
    // The three answers are compared together, so a failing row shows which of them differ.
    expect([hasTemplate(document), hasPdf(document), offersAgreementLink(document)]).toEqual([
      template_,
      pdf,
      link,
    ]);
  });
});

describe('agreementFileName', () => {
  // One underscore stands for each replaced character: the six in '../../' give six. The house
  // emoji gives one and not two, because the pattern's `u` flag matches whole code points instead
  // of surrogate halves.
  it.each([
    ['housing-exchange', 'zivava-housing-exchange.pdf'],
    ['Rules_2', 'zivava-Rules_2.pdf'],
    ['a/b', 'zivava-a_b.pdf'],
    ['../../secrets', 'zivava-______secrets.pdf'],
    ['two words', 'zivava-two_words.pdf'],
    ['договор', 'zivava-_______.pdf'],
    ['a\\b:c', 'zivava-a_b_c.pdf'],
    ['🏠', 'zivava-_.pdf'],
    ['', 'zivava-.pdf'],
  ])('%p becomes %p', (slug, name) => {
    expect(agreementFileName(slug)).toBe(name);
  });
});
