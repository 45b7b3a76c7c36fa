/** The cloud application service, brought up once at start. */
export interface CloudApp {
  /** Initialises the default cloud application; the document store works once it has completed. */
  initCloudApp(): Promise<void>;
}

/** A document's fields, name to value. */
export type CloudDocumentFields = Record<string, unknown>;

/** A store of documents in collections, read one at a time. */
export interface CloudDocumentStore {
  /**
   * Reads one document from the server, or the last good copy kept on the device
   * when the server cannot be reached. Answers undefined when the document does
   * not exist; fails when neither the server nor a copy can answer.
   */
  fetchDocument(collection: string, document: string): Promise<CloudDocumentFields | undefined>;
}
