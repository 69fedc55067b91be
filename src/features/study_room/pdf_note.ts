// One note on one page of one PDF.
import { asArray, asObject, parseJson, readInt, readNumber, readString } from '../../lib/json_read';
import { readOptTime, readTime, timeText } from './record_fields';

/**
 * Builds a page note from an init object and carries it to and from JSON. Reading a record goes
 * through the same constructor as making a new note, so the defaults for left-out fields are
 * settled there. After that an absent optional value is null, not undefined, and toJson writes it
 * out as null.
 */
export interface PdfNoteInit {
  id: string;
  pdfFilePath: string;
  pdfFileName: string;
  pageNumber: number;
  selectedText: string;
  userDescription?: string | null;
  positionX?: number | null;
  positionY?: number | null;
  markerNumber?: number;
  aiConversationId?: string | null;
  colorValue?: number | null;
  createdAt: Date;
  updatedAt?: Date | null;
}

export class PdfNote {
  readonly id: string;
  readonly pdfFilePath: string;
  readonly pdfFileName: string;
  readonly pageNumber: number;
  readonly selectedText: string;
  readonly userDescription: string | null;
  readonly positionX: number | null;
  readonly positionY: number | null;
  readonly markerNumber: number;
  readonly aiConversationId: string | null;
  readonly colorValue: number | null;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;

  constructor(init: PdfNoteInit) {
    this.id = init.id;
    this.pdfFilePath = init.pdfFilePath;
    this.pdfFileName = init.pdfFileName;
    this.pageNumber = init.pageNumber;
    this.selectedText = init.selectedText;
    this.userDescription = init.userDescription ?? null;
    // The ?? operator replaces null and undefined alone, so a position of 0 stays 0; with || it
    // would turn into null.
    this.positionX = init.positionX ?? null;
    this.positionY = init.positionY ?? null;
    // Left out, the marker is 1; a 0 passed in stays 0.
    this.markerNumber = init.markerNumber ?? 1;
    this.aiConversationId = init.aiConversationId ?? null;
    this.colorValue = init.colorValue ?? null;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt ?? null;
  }

  /**
   * The fallbacks keep required and optional fields apart: missing names and text become empty
   * strings and a missing page 0, while missing optional values become null, which the constructor
   * passes on.
   */
  static fromJson(json: unknown): PdfNote {
    const o = asObject(json, 'PDF note');
    return new PdfNote({
      id: readString(o, 'id', ''),
      pdfFilePath: readString(o, 'pdfFilePath', ''),
      pdfFileName: readString(o, 'pdfFileName', ''),
      pageNumber: readInt(o, 'pageNumber', 0),
      selectedText: readString(o, 'selectedText', ''),
      userDescription: readString(o, 'userDescription', null),
      positionX: readNumber(o, 'positionX', null),
      positionY: readNumber(o, 'positionY', null),
      markerNumber: readInt(o, 'markerNumber', 1),
      aiConversationId: readString(o, 'aiConversationId', null),
      colorValue: readInt(o, 'colorValue', null),
      createdAt: readTime(o, 'createdAt'),
      updatedAt: readOptTime(o, 'updatedAt'),
    });
  }

  /**
   * Keys must match those fromJson reads. Dates go out through timeText; updatedAt is tested
   * first, and as a Date object is truthy whatever its time, only null skips the conversion.
   */
  toJson() {
    return {
      id: this.id,
      pdfFilePath: this.pdfFilePath,
      pdfFileName: this.pdfFileName,
      pageNumber: this.pageNumber,
      selectedText: this.selectedText,
      userDescription: this.userDescription,
      positionX: this.positionX,
      positionY: this.positionY,
      markerNumber: this.markerNumber,
      aiConversationId: this.aiConversationId,
      colorValue: this.colorValue,
      createdAt: timeText(this.createdAt),
      updatedAt: this.updatedAt ? timeText(this.updatedAt) : null,
    };
  }

  static encode(notes: readonly PdfNote[]): string {
    return JSON.stringify(notes.map((n) => n.toJson()));
  }

  /**
   * The inverse of encode; an error thrown for one element ends the whole read, since nothing here
   * catches it.
   */
  static decode(text: string): PdfNote[] {
    return asArray(parseJson(text)).map((j) => PdfNote.fromJson(j));
  }
}
