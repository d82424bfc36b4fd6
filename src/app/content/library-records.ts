/** A library item as the content-library server sends it. */
export interface RawLibraryItem {
  title?: string;
  description?: string;
  type?: string;
  format?: string;
  /** "Upload" (a file held by the library) or "External" (a link to another site), case as given. */
  identifier_uri?: string;
  identifier_uri_upload?: string;
  identifier_uri_url?: string;
  [field: string]: unknown;
}

/** A library item as the app stores and shows it. */
export interface LibraryItem {
  title?: string;
  description?: string;
  /** "MovingImage" marks a video. */
  docType?: string;
  /** "pdf", "html", "mp4", ...: screens choose icons and captions by it. */
  docFormat?: string;
  /** The address that opens the item; "" when it has no usable link. */
  docUrl: string;
}
