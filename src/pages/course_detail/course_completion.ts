/** What the course page does about a course's finished flag after its progress changed. */
export type CompletionStep = 'congratulate' | 'markIncomplete' | 'none';

export interface CompletionInput {
  progress: number;
  completed: boolean;
  /** The course's modules and the user's records have both arrived. */
  loaded: boolean;
  /** The page is the one the user sees. */
  inFront: boolean;
}

/**
 * Progress reads 0 until modules and records are there, so judging earlier would mark a finished
 * course unfinished; a page behind another must not open a sheet over the one in front.
 */
export function completionStep({
  progress,
  completed,
  loaded,
  inFront,
}: CompletionInput): CompletionStep {
  if (!loaded || !inFront) return 'none';
  if (progress >= 1 && !completed) return 'congratulate';
  if (progress < 1 && completed) return 'markIncomplete';
  return 'none';
}
