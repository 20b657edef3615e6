// A school file that the parent may download.
export interface FileElement {
  readonly fileId: number;
  readonly semester: string;
  readonly studyYear: string;
  readonly fileTitle: string;
  readonly fileDescription: string;
  /** The address from which the file is downloaded. */
  readonly fileUrl: string;
  readonly date: string;
}
