/** One picture of a pick. */
export interface PickedImage {
  /** Where the picture can be shown from. */
  uri: string;
  /** The picture's full size in bytes, read when the upload needs it. */
  byteSize(): Promise<number>;
  /** Adds the picture's bytes to a form as a file part (content type application/octet-stream). */
  appendTo(form: FormData, field: string, fileName: string): Promise<void>;
}

/** A permission that the pictures of the camera or the library need. */
export type PhotoPermission = 'camera' | 'library';

/** One photo picked; undefined when the user backed out (or the picker failed); the permission the user refused. */
export type SinglePick = PickedImage | { refused: PhotoPermission } | undefined;

export interface PhotoPicker {
  /** Asks for the photo library; true when it may be read. */
  requestPermission(): Promise<boolean>;
  /** The second ask after a refusal; tells whether the platform restricts the library. */
  requestAgain(): Promise<{ granted: boolean; restricted: boolean }>;
  /** Up to `limit` photos from the library, in the order picked; rejects when cancelled or refused. */
  pickMultiple(limit: number): Promise<PickedImage[]>;
  /** One photo at full size and quality, from the rear camera or the library, after asking for what the source needs. */
  pickSingle(source: 'camera' | 'library'): Promise<SinglePick>;
}
