// What becomes of one play request, for whoever made it: the panel tells it when the request
// begins, when it is refused or dropped without having begun (and why), and when it is over.

/** The states of a request, in the order they can come: "begun" then "ended", or "refused", or "dropped". */
export const REQUEST_STATES = ['begun', 'refused', 'dropped', 'ended'] as const;
export type RequestState = (typeof REQUEST_STATES)[number];

/**
 * Told each state of one request once: "begun" as the panel starts on it (before any of its work),
 * "ended" when its stream has ended and its animation has stopped playing; "refused" (it may not
 * wait) or "dropped" (Stop) instead, with why, when it never begins.
 */
export type RequestWatch = (state: RequestState, why?: string) => void;

export function isRequestState(v: unknown): v is RequestState {
  return typeof v === 'string' && (REQUEST_STATES as readonly string[]).includes(v);
}
