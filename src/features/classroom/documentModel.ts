import { asList, asObject, text } from '@/core/http/json';

/**
 * The document repository's records: the categories of `getDocumentDetails` and their documents.
 * Every reader checks the kinds it relies on and throws a `shape` RequestError naming the key, so
 * one bad document refuses the whole reply.
 */

const OPERATION = 'getDocumentDetails';

/** A link: `documentDetail` is a web address. */
export const DOCUMENT_TYPE_LINK = 'L';
/** A file: `documentDetail` is a path under the school server's `/container`. */
export const DOCUMENT_TYPE_FILE = 'F';

/** One document of a category. */
export class DocumentDesc {
  constructor(
    /** The class or grade it is for (not shown). */
    readonly standardDesc: string,
    /** The title shown in the list. */
    readonly documentName: string,
    /** The address of a link, the path of a file. */
    readonly documentDetail: string,
    /** The description (not shown). */
    readonly description: string,
    /** "L" a link, "F" a file; anything else cannot be opened. */
    readonly documentType: string,
  ) {}

  /** Reads the five keys; each must be a text. */
  static fromJson(json: unknown): DocumentDesc {
    const object = asObject(json, OPERATION, 'a document object');
    return new DocumentDesc(
      text(object, 'standard_desc', OPERATION),
      text(object, 'document_name', OPERATION),
      text(object, 'document_detail', OPERATION),
      text(object, 'document_desc', OPERATION),
      text(object, 'document_type', OPERATION),
    );
  }

  toJson(): Record<string, string> {
    return {
      standard_desc: this.standardDesc,
      document_name: this.documentName,
      document_detail: this.documentDetail,
      document_desc: this.description,
      document_type: this.documentType,
    };
  }
}

/** One category with its documents, in the reply's order. */
export class DocumentModel {
  constructor(
    readonly categoryName: string,
    readonly documents: readonly DocumentDesc[],
  ) {}

  /** `category_name` must be a text; `document_desc` absent or null is no documents. */
  static fromJson(json: unknown): DocumentModel {
    const object = asObject(json, OPERATION, 'a category object');
    const categoryName = text(object, 'category_name', OPERATION);
    const raw = object.document_desc;
    const documents =
      raw === undefined || raw === null
        ? []
        : asList(raw, OPERATION, 'a list `document_desc`').map((item) => DocumentDesc.fromJson(item));
    return new DocumentModel(categoryName, documents);
  }

  /** The whole reply: a list of categories. */
  static fromJsonList(json: unknown): DocumentModel[] {
    return asList(json, OPERATION, 'a list of categories').map((item) => DocumentModel.fromJson(item));
  }

  toJson(): { category_name: string; document_desc: Record<string, string>[] } {
    return { category_name: this.categoryName, document_desc: this.documents.map((d) => d.toJson()) };
  }
}
