// The nine diagram kinds and a saved diagram. A kind is stored by its index; its member name is
// part of the request's conversation id.
import { JsonReadError, isObject, type JsonObject } from '../../../lib/json_read';
import { parseIso, toLocalIso } from '../../../lib/local_time';
import { Palette } from '../../../theme/palette';

/**
 * The order is part of the stored format: `toJson` writes a kind's position and `fromJson` reads
 * it back, so pieChart is kept as 6. Moving, removing or inserting an entry would turn saved
 * diagrams into other kinds; a new kind has to go at the end.
 */
export const CHART_TYPES = [
  'flowchart',
  'sequenceDiagram',
  'mindMap',
  'classDiagram',
  'stateDiagram',
  'erDiagram',
  'pieChart',
  'timeline',
  'userJourney',
] as const;

/**
 * Derived from the array, so list and type cannot drift apart. Tables typed as a Record over it,
 * here and for the prompts, stop compiling until a new kind has its entry.
 */
export type ChartType = (typeof CHART_TYPES)[number];

export interface ChartTypeInfo {
  displayName: string;
  description: string;
  color: string;
  /**
   * Goes word for word into the AI request as its template, so an edit here changes what is asked
   * of the model as well.
   */
  example: string;
}

/**
 * Looked up by member name, so the order of entries is free here. The member name is not always
 * Mermaid's own keyword: the examples of mindMap, pieChart and userJourney open their diagrams
 * with `mindmap`, `pie` and `journey`.
 */
export const ChartTypeExtension: Record<ChartType, ChartTypeInfo> = {
  flowchart: {
    displayName: 'Flowchart',
    description: 'Step-by-step process flow',
    color: Palette.indigo,
    example:
      'flowchart TD\n    A[Start] --> B{Decision}\n    B -->|Yes| C[Action 1]\n    B -->|No| D[Action 2]\n    C --> E[End]\n    D --> E',
  },
  sequenceDiagram: {
    displayName: 'Sequence',
    description: 'Interaction between entities',
    color: Palette.violet,
    example:
      'sequenceDiagram\n    participant Doctor\n    participant Patient\n    Doctor->>Patient: Examination\n    Patient->>Doctor: Symptoms\n    Doctor->>Patient: Diagnosis',
  },
  mindMap: {
    displayName: 'Mind Map',
    description: 'Hierarchical concept map',
    color: Palette.pink,
    example: 'mindmap\n  root((Topic))\n    Branch1\n      Leaf1\n      Leaf2\n    Branch2\n      Leaf3',
  },
  classDiagram: {
    displayName: 'Class',
    description: 'Object structures',
    color: Palette.teal,
    example:
      'classDiagram\n    class Drug{\n      +String name\n      +String dosage\n      +administer()\n    }',
  },
  stateDiagram: {
    displayName: 'State',
    description: 'State transitions',
    color: Palette.warning,
    example:
      'stateDiagram-v2\n    [*] --> Healthy\n    Healthy --> Sick\n    Sick --> Recovering\n    Recovering --> Healthy',
  },
  erDiagram: {
    displayName: 'ER Diagram',
    description: 'Entity relationships',
    color: Palette.blue,
    example:
      'erDiagram\n    PATIENT ||--o{ VISIT : makes\n    DOCTOR ||--o{ VISIT : attends\n    VISIT ||--|{ PRESCRIPTION : generates',
  },
  pieChart: {
    displayName: 'Pie Chart',
    description: 'Distribution data',
    color: Palette.success,
    example:
      '%%{init: {"pie": {"textPosition": 0.5}, "themeVariables": {"pieOuterStrokeWidth": "5px"}} }%%\npie showData\n    title Distribution\n    "Category A" : 40\n    "Category B" : 35\n    "Category C" : 25',
  },
  timeline: {
    displayName: 'Timeline',
    description: 'Chronological events',
    color: Palette.failure,
    example:
      'timeline\n    title Treatment Timeline\n    2024-01 : Initial Diagnosis\n    2024-02 : Treatment Started\n    2024-06 : Follow-up',
  },
  userJourney: {
    displayName: 'Journey',
    description: 'User experience flow',
    color: Palette.cyanDeep,
    example:
      'journey\n    title Patient Journey\n    section Admission\n      Arrive at ER: 5: Patient\n      Triage: 3: Nurse\n    section Treatment\n      Examination: 4: Doctor',
  },
};

/**
 * A missing key reads as undefined and fails like any other value that is no string; an empty
 * string passes. The key is named in the error.
 */
function reqText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
  return v;
}

/**
 * Fields are read-only, so a change means building a new diagram; saved under the same id, it
 * replaces the old record.
 */
export class ChartDiagram {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly type: ChartType,
    readonly content: string,
    readonly mermaidCode: string,
    readonly createdAt: Date,
  ) {}

  /** Every key is required; a kind outside 0..8 or a time that does not parse fails the record. */
  static fromJson(json: unknown): ChartDiagram {
    // The list codec takes this method as a bare function, so it must not use `this`; it names
    // `ChartDiagram` instead.
    if (!isObject(json)) throw new JsonReadError('diagram is not an object');
    const index = json.type;
    // Has to come before the lookup in `CHART_TYPES`: an index of 1.5 or 9 would give undefined
    // there, which the compiler would still take for a kind. The upper bound follows the array's
    // length, so a kind added at its end is accepted without a change here.
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= CHART_TYPES.length)
      throw new JsonReadError('type is not a diagram kind');
    // Two separate failures: a value that is no string throws inside `reqText`, while a string
    // such as "soon" gets through it and is refused on the next line.
    const createdAt = parseIso(reqText(json, 'createdAt'));
    if (!createdAt) throw new JsonReadError('createdAt is not a time');
    return new ChartDiagram(
      reqText(json, 'id'),
      reqText(json, 'title'),
      CHART_TYPES[index],
      reqText(json, 'content'),
      reqText(json, 'mermaidCode'),
      createdAt,
    );
  }

  /**
   * The counterpart of `fromJson`: the same six keys, with the kind turned back into its index and
   * the time written as local time without a zone, such as 2025-03-01T09:00:00.000.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      type: CHART_TYPES.indexOf(this.type),
      content: this.content,
      mermaidCode: this.mermaidCode,
      createdAt: toLocalIso(this.createdAt),
    };
  }
}
