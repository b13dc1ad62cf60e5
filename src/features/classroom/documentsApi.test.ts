// @vitest-environment node

import { documentsWithMissingField } from '@demo/fixtures/documents';
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/http';
import { setLogSink } from '@/core/log';
import { setUpDemoWorld } from '@/test/demoWorld';
import { DocumentDesc, DocumentModel } from './documentModel';
import { documentAddress, documentFailureText, documentIcon, getDocumentDetailsData } from './documentsApi';

/**
 * A complete record that the cases below spoil one key at a time. Here `document_desc` is the
 * description text, while on a category the same key holds the list of documents.
 */
const document = {
  standard_desc: 'Grade 4',
  document_name: 'Term plan',
  document_detail: '/Documents/Term_Plan.docx',
  document_desc: 'The plan',
  document_type: 'F',
};

describe('document records', () => {
  it('reads a category and its documents in order, and writes the same keys back', () => {
    const json = { category_name: 'Forms', document_desc: [document, { ...document, document_name: 'Second' }] };
    const category = DocumentModel.fromJson(json);
    expect(category.categoryName).toBe('Forms');
    expect(category.documents.map((d) => d.documentName)).toEqual(['Term plan', 'Second']);
    expect(category.documents[0]).toMatchObject({
      standardDesc: 'Grade 4',
      documentDetail: '/Documents/Term_Plan.docx',
      description: 'The plan',
      documentType: 'F',
    });
    // Holds because reading drops nothing from these keys: `description` goes back to
    // `document_desc` and `documentDetail` to `document_detail`.
    expect(category.toJson()).toEqual(json);
  });

  // Absent and null both mean an empty category, but any other value that is not a list is refused
  // by the cases that follow.
  it.each([
    ['absent', { category_name: 'Empty' }],
    ['null', { category_name: 'Empty', document_desc: null }],
  ])('a category whose `document_desc` is %s has no documents', (_, json) => {
    expect(DocumentModel.fromJson(json).documents).toEqual([]);
  });

  // Each row breaks one rule of the readers. A key set to undefined reads like a missing one, and
  // numbers are refused, not turned into text. The fault may sit in a single document, yet the
  // whole category throws.
  it.each([
    ['a category without a name', { document_desc: [] }],
    ['a numeric category name', { category_name: 7 }],
    ['documents that are not a list', { category_name: 'A', document_desc: 'none' }],
    ['a document that is not an object', { category_name: 'A', document_desc: ['x'] }],
    [
      'a document without `document_type`',
      { category_name: 'A', document_desc: [{ ...document, document_type: undefined }] },
    ],
    ['a null description', { category_name: 'A', document_desc: [{ ...document, document_desc: null }] }],
    ['a numeric detail', { category_name: 'A', document_desc: [{ ...document, document_detail: 12 }] }],
  ])('refuses %s', (_, json) => {
    expect(() => DocumentModel.fromJson(json)).toThrow(RequestError);
  });

  it('refuses a reply that is not a list of categories', () => {
    // Matches the message as well, since it tells which level of the reply had the wrong kind.
    expect(() => DocumentModel.fromJsonList({ category_name: 'A' })).toThrow(/a list of categories/);
  });
});

describe('document icons and addresses', () => {
  // The type is looked at first, so "slides.pptx" of type "L" is a link and of type "F" a
  // presentation. "report.pdf.png" gets the PDF glyph, so the last extension does not decide.
  // "Report.Pdf" in mixed case matches nothing and falls back to the plain file, as does a path
  // with no extension.
  it.each([
    ['https://x.example/policy.pdf', 'L', 'link'],
    ['/a/slides.pptx', 'L', 'link'],
    ['/a/report.pdf.png', 'F', 'file-pdf'],
    ['/a/photo.PNG', 'F', 'file-image'],
    ['/a/slides.pptx', 'F', 'file-powerpoint'],
    ['/a/plan.docx', 'F', 'file-word'],
    ['/a/sheet.xlsx', 'F', 'file-excel'],
    ['/a/archive.zip', 'F', 'file'],
    ['/a/newsletter', '', 'file'],
    ['/a/Report.Pdf', 'F', 'file'],
  ])('%s of type "%s" has the %s glyph', (detail, type, glyph) => {
    expect(documentIcon(detail, type).glyph).toBe(glyph);
  });

  // Mixed case in the host shows that the built address has it in lower case, while the port and
  // the path's own case are kept.
  const school = 'http://School.Example:8080';
  const of = (documentDetail: string, documentType: string) =>
    new DocumentDesc('', 'name', documentDetail, '', documentType);

  // A link is trimmed and then opens if it is http or https; other schemes give null. A file path
  // that climbs with ".." gives null too. The last two rows show that a usable path or address is
  // not enough when the type is neither "L" nor "F".
  it.each([
    ['  https://demo.example/docs/policy.pdf  ', 'L', 'https://demo.example/docs/policy.pdf'],
    ['http://demo.example/a', 'L', 'http://demo.example/a'],
    ['javascript:alert(1)', 'L', null],
    [' data:text/html,hi', 'L', null],
    ['file:///etc/passwd', 'L', null],
    ['intent://scan/#Intent;end', 'L', null],
    ['/Documents/Grade4/Term_Plan.docx', 'F', 'http://school.example:8080/container/Documents/Grade4/Term_Plan.docx'],
    ['/../../secret.pdf', 'F', null],
    ['/Documents/a.pdf', '', null],
    ['https://demo.example/a', 'X', null],
  ])('%s of type "%s" opens %s', (detail, type, address) => {
    expect(documentAddress(of(detail, type), school)).toBe(address);
  });
});

describe('getDocumentDetails', () => {
  const world = setUpDemoWorld();
  const load = () => getDocumentDetailsData(world.schoolA.baseUrl, 'DEMO', '1234');

  it('asks without a token, with the school code as held, and reads the categories in order', async () => {
    const categories = await getDocumentDetailsData(world.schoolA.baseUrl, 'DEMO', '1234');
    expect(categories.map((c) => c.categoryName)).toEqual([
      'Policies and Handbooks',
      'Forms',
      'نماذج المدرسة',
      'Exam timetable',
    ]);
    // The pairs are compared in order. The code stays "DEMO" as passed in, and the `plain` header
    // style is what leaves the token out.
    const entry = world.journal.find((e) => e.path === '/SulkaApp/quorvale/getDocumentDetails');
    expect(entry).toMatchObject({
      hasAccessToken: false,
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      fields: [
        ['school_code', 'DEMO'],
        ['enrollment_no', '1234'],
      ],
    });
  });

  it('fails with "Exception: Failed to load data" on a status other than 200, even with a list', async () => {
    // The body would be a valid empty list, so the failure can come from the status alone.
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getDocumentDetails', status: 500, body: '[]' });
    // Turns the rejection into a value. If the load succeeded, `error` would be the list, whose
    // `message` is undefined, and the comparison would still fail.
    const error = await load().catch((e: Error) => e);
    expect(documentFailureText(error as Error)).toBe('Exception: Failed to load data');
  });

  it('refuses the whole list for one bad document, and a body that is not JSON', async () => {
    // Replaces the documents of the demo school through its control route, so the bad record
    // travels the same way as an ordinary reply.
    await fetch(`${world.schoolA.baseUrl}/__demo/documents`, {
      method: 'POST',
      body: JSON.stringify({ schoolCode: 'DEMO', documents: documentsWithMissingField }),
    });
    await expect(load()).rejects.toThrow('getDocumentDetails: shape error: expected a text `document_type`');
    // The fault takes the place of the list posted above; "<html>" fails in `replyJson` before any
    // record is read.
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getDocumentDetails', body: '<html>' });
    const error = (await load().catch((e: Error) => e)) as Error;
    expect(documentFailureText(error)).toBe('getDocumentDetails: json error: reply is not JSON');
  });

  it('logs the operation and the status, never the fields or the reply', async () => {
    const lines: string[] = [];
    setLogSink((_, line) => lines.push(line));
    // The sink is shared by the whole module, so it is put back even when an expectation or a load
    // throws.
    try {
      await load();
      world.schoolA.addFault({ path: '/SulkaApp/quorvale/getDocumentDetails', status: 500 });
      await load().catch(() => {});
    } finally {
      setLogSink();
    }
    // Exactly two lines: `sendLogged` logs the failed status, and `getDocumentDetailsData` adds a
    // line of its own only for shape errors, so a failure is not logged twice.
    expect(lines).toEqual(['getDocumentDetails: status 200', 'getDocumentDetails: status 500']);
  });
});
