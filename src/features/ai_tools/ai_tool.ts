// What one AI study tool states about itself. Its state hook (useAiTool) and its page
// (AiToolPage: the app bar, the generator and history views, the busy and failure states) are
// built from it, so a tool's screen holds only its own inputs and the look of its result.
import type { ReactElement } from 'react';
import type { AiToolRequest } from '../../lib/ai_tool_request';
import type { ToolHistoryStore } from './use_tool_history';

/** A labelled control: its text (also its tooltip) and its icon. */
export interface ToolAction {
  label: string;
  icon: ReactElement;
}

export interface AiToolConfig<Input, Answer, Entry> {
  /** The app bar's title. */
  title: string;
  /** A page pushed over the navigation has a back arrow; a tab of the AI screen has none. */
  pushed?: boolean;
  /**
   * How the student moves between the generator and the history: one app-bar button that flips
   * between the two ("History", and `toGenerator` back), or a tab bar under the app bar.
   */
  views:
    | { kind: 'button'; toGenerator: ToolAction }
    | { kind: 'tabs'; generator: string; history: string; color: string };
  /** The help box at the top of the generator. */
  guide?: { title: string; description: string };
  /** The AI request, its time-out, its refusal and how its reply is read. */
  request: AiToolRequest<Input, Answer>;
  /** The debug line before a failure of the request. */
  failureLog: string;
  /**
   * Stores every answer before it is shown (also when the page has closed meanwhile); answers
   * whether the store took it. Without it only what the student saves is kept.
   */
  keep?: (answer: Answer, input: Input) => Promise<boolean>;
  /** What the history view lists. */
  history: ToolHistoryStore<Entry>;
  /** A failure shows in the result's place as this answer; without it, in the red box under the inputs. */
  failureAnswer?: (text: string) => Answer;
  /** The busy display while the request runs. */
  busy:
    { kind: 'thinking'; height: number; framed?: boolean } | { kind: 'spinner'; text: string; color: string };
  /** An answer that `keep` could not store is still shown; this says so. */
  notKept?: string;
}
