// An annotation on a page of an offline copy. Nothing writes these; the reader is kept for the
// stored format.
import {
  JsonReadError,
  asArray,
  asObject,
  parseJson,
  readInt,
  readNumber,
  readString,
  reqString,
  reqInt,
  type JsonObject,
} from '../../lib/json_read';
import { readTime, timeText } from './record_fields';

/**
 * Turns stored JSON into annotation objects and back. Reading goes from the list through
 * AppAnnotation.fromJson down to each drawn point, and a missing coordinate throws, so in decode
 * the whole list fails rather than losing one entry. The key names in fromJson and toJson must
 * stay the same on both sides, or stored records can no longer be read.
 */
export enum AnnotationType {
  text = 'text',
  drawing = 'drawing',
  highlight = 'highlight',
}

/**
 * Whatever is not "text" or "highlight", null included, is read as a drawing; an unknown "circle"
 * would thus be written back as "drawing".
 */
function annotationTypeOf(name: string | null): AnnotationType {
  return name === 'text' || name === 'highlight' ? (name as AnnotationType) : AnnotationType.drawing;
}

function reqNumber(o: JsonObject, key: string): number {
  const v = readNumber(o, key, null);
  // Compared with null rather than by truthiness, so a coordinate of 0 is accepted.
  if (v === null) throw new JsonReadError(`${key} is missing`);
  return v;
}

export class DrawingPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  static fromJson(json: unknown): DrawingPoint {
    const o = asObject(json, 'point');
    return new DrawingPoint(reqNumber(o, 'x'), reqNumber(o, 'y'));
  }
  toJson() {
    return { x: this.x, y: this.y };
  }
}

export class AppAnnotation {
  constructor(
    readonly id: string,
    readonly pdfId: string,
    readonly pageNumber: number,
    readonly type: AnnotationType,
    readonly x: number,
    readonly y: number,
    readonly width: number | null,
    readonly height: number | null,
    readonly textContent: string | null,
    readonly drawingPoints: DrawingPoint[] | null,
    readonly colorValue: number,
    readonly strokeWidth: number,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): AppAnnotation {
    const o = asObject(json, 'annotation');
    // An absent list is kept as null while an empty one stays empty; toJson keeps the same
    // difference, since an empty array is truthy.
    const points = o.drawing_points;
    return new AppAnnotation(
      reqString(o, 'id'),
      reqString(o, 'pdf_id'),
      reqInt(o, 'page_number'),
      annotationTypeOf(readString(o, 'type', null)),
      reqNumber(o, 'x'),
      reqNumber(o, 'y'),
      readNumber(o, 'width', null),
      readNumber(o, 'height', null),
      readString(o, 'text_content', null),
      points === undefined || points === null ? null : asArray(points).map((p) => DrawingPoint.fromJson(p)),
      readInt(o, 'color_value', 0xff000000),
      readNumber(o, 'stroke_width', 2.0),
      readTime(o, 'created_at'),
    );
  }

  /**
   * The type needs no conversion, because the enum's values are the stored strings themselves.
   */
  toJson() {
    return {
      id: this.id,
      pdf_id: this.pdfId,
      page_number: this.pageNumber,
      type: this.type,
      x: this.x,
      y: this.y,
      width: this.width,
      height: this.height,
      text_content: this.textContent,
      drawing_points: this.drawingPoints ? this.drawingPoints.map((p) => p.toJson()) : null,
      color_value: this.colorValue,
      stroke_width: this.strokeWidth,
      created_at: timeText(this.createdAt),
    };
  }

  static decode(text: string): AppAnnotation[] {
    return asArray(parseJson(text)).map((j) => AppAnnotation.fromJson(j));
  }
}
