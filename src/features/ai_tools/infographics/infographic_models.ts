// An infographic: a title, numbered sections of points and a summary, drawn in one of four
// templates (stored by index). The optional fields are kept and written back unchanged.
import { JsonReadError, isObject, textForm, type JsonObject } from '../../../lib/json_read';
import { parseIso, toLocalIso } from '../../../lib/local_time';
import { now, nowMs } from '../../../platform/clock';
import { Palette } from '../../../theme/palette';

/**
 * The order is part of the storage format, since toJson writes the position and fromJson looks it
 * up: darkTheme is saved as 3. New names belong at the end; moving or removing one would give
 * saved infographics another look.
 */
export const INFOGRAPHIC_TEMPLATES = ['modernGrid', 'illustrative', 'numberedList', 'darkTheme'] as const;
export type InfographicTemplate = (typeof INFOGRAPHIC_TEMPLATES)[number];

export const InfographicTemplateExtension = {
  /** The accent first, the alternate colour second. */
  gradientColors(t: InfographicTemplate): [string, string] {
    // No default branch, so under strict null checks a template added to the list without colours
    // is a compile error here.
    switch (t) {
      case 'modernGrid':
        return [Palette.indigo, Palette.pink];
      case 'illustrative':
        return [Palette.success, Palette.teal];
      case 'numberedList':
        return [Palette.blue, Palette.cyanDeep];
      case 'darkTheme':
        return [Palette.violet, Palette.warning];
    }
  },
};

/**
 * Missing and null give the fallback, while an empty string is kept as it is. Another type is
 * refused, not converted: a title of 5 throws "title is not a text".
 */
function text(o: JsonObject, key: string, fallback: string): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
  return v;
}

/**
 * Missing stays undefined so that toJson can leave the key out. The empty fallback is never
 * returned, because the missing case has been handled before text is called.
 */
function optText(o: JsonObject, key: string): string | undefined {
  return o[key] === undefined || o[key] === null ? undefined : text(o, key, '');
}

/**
 * More lenient than text about its items: each goes through textForm, so points of [1, 2] become
 * "1" and "2". Undefined means the key was absent, which differs from an empty list when the
 * record is written back.
 */
function textList(o: JsonObject, key: string): string[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(`${key} is not a list`);
  return v.map(textForm);
}

export class InfographicSection {
  constructor(
    public heading: string,
    readonly points: string[],
    readonly icon?: string,
    readonly highlight?: string,
    readonly metadata?: Record<string, string>,
  ) {}

  static fromJson(json: unknown): InfographicSection {
    if (!isObject(json)) throw new JsonReadError('section is not an object');
    const meta = json.metadata;
    let metadata: Record<string, string> | undefined;
    if (meta !== undefined && meta !== null) {
      // One value that is not a string rejects the metadata, and with it the section and the
      // record being read. This check is what justifies the cast below.
      if (!isObject(meta) || Object.values(meta).some((v) => typeof v !== 'string'))
        throw new JsonReadError('metadata is not a map of texts');
      metadata = meta as Record<string, string>;
    }
    return new InfographicSection(
      text(json, 'heading', ''),
      textList(json, 'points') ?? [],
      optText(json, 'icon'),
      optText(json, 'highlight'),
      metadata,
    );
  }

  /** Edit mode writes into the shown record. */
  edit(change: { heading?: string; point?: { index: number; text: string } }): void {
    // Compared with undefined and not tested for truth, so clearing a heading to an empty string
    // is stored as well.
    if (change.heading !== undefined) this.heading = change.heading;
    if (change.point) this.points[change.point.index] = change.point.text;
  }

  toJson(): JsonObject {
    // The points are copied, so later edits to the section do not reach JSON that was produced
    // earlier. Optional fields are added just when present, so reading and writing back invents no
    // keys.
    const o: JsonObject = { heading: this.heading, points: [...this.points] };
    if (this.icon !== undefined) o.icon = this.icon;
    if (this.highlight !== undefined) o.highlight = this.highlight;
    if (this.metadata !== undefined) o.metadata = { ...this.metadata };
    return o;
  }
}

function sections(o: JsonObject): InfographicSection[] {
  const v = o.sections;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError('sections is not a list');
  // fromJson can be passed without its class because it names InfographicSection instead of using
  // this. A single unreadable section throws and fails the whole list.
  return v.map(InfographicSection.fromJson);
}

export class InfographicData {
  constructor(
    readonly id: string,
    public title: string,
    readonly sections: InfographicSection[],
    public summary: string,
    readonly template: InfographicTemplate,
    readonly createdAt: Date,
    readonly subtitle?: string,
    readonly tags?: string[],
  ) {}

  /** A stored record; a template outside 0..3 fails it, a missing or unreadable time reads as now. */
  static fromJson(json: unknown): InfographicData {
    if (!isObject(json)) throw new JsonReadError('infographic is not an object');
    // Missing or null counts as 0, which is modernGrid; 7, 1.5 and the string "2" are all
    // rejected.
    const t = json.template ?? 0;
    if (typeof t !== 'number' || !Number.isInteger(t) || t < 0 || t >= INFOGRAPHIC_TEMPLATES.length)
      throw new JsonReadError('template is not a template');
    // The leniency covers text that parseIso answers with null; a createdAt of another type, such
    // as a number, still throws in optText.
    const created = optText(json, 'createdAt');
    return new InfographicData(
      text(json, 'id', ''),
      text(json, 'title', ''),
      sections(json),
      text(json, 'summary', ''),
      INFOGRAPHIC_TEMPLATES[t],
      (created !== undefined ? parseIso(created) : null) ?? now(),
      optText(json, 'subtitle'),
      textList(json, 'tags'),
    );
  }

  /** A new infographic from the decoded AI answer. */
  static fromAiResponse(json: JsonObject, template: InfographicTemplate): InfographicData {
    // The id is the current time in milliseconds as text. The template is the caller's choice,
    // whatever the answer says, and a missing title becomes "Untitled", where a stored record
    // would read as an empty one.
    return new InfographicData(
      String(nowMs()),
      text(json, 'title', 'Untitled'),
      sections(json),
      text(json, 'summary', ''),
      template,
      now(),
      optText(json, 'subtitle'),
      textList(json, 'tags'),
    );
  }

  /** Edit mode writes into the shown record. */
  edit(change: { title?: string; summary?: string }): void {
    if (change.title !== undefined) this.title = change.title;
    if (change.summary !== undefined) this.summary = change.summary;
  }

  /**
   * Keeps the id and the creation time, so saving the copy replaces the stored record instead of
   * adding a second. The sections array is shared, not cloned: a section edit through either
   * record shows in both, while title and summary are separate from here on.
   */
  withTemplate(template: InfographicTemplate): InfographicData {
    const { id, title, summary, createdAt, subtitle, tags } = this;
    return new InfographicData(id, title, this.sections, summary, template, createdAt, subtitle, tags);
  }

  toJson(): JsonObject {
    const o: JsonObject = {
      id: this.id,
      title: this.title,
      sections: this.sections.map((s) => s.toJson()),
      summary: this.summary,
      template: INFOGRAPHIC_TEMPLATES.indexOf(this.template),
      createdAt: toLocalIso(this.createdAt),
    };
    if (this.subtitle !== undefined) o.subtitle = this.subtitle;
    if (this.tags !== undefined) o.tags = [...this.tags];
    return o;
  }
}
