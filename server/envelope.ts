// The one answer shape of every service endpoint: an outcome record and a payload.

export type ResponseOutcome = {
  action_result: string;
  action_success_message?: string;
  action_failure_reason?: string;
  action_failure_code?: string;
};

export type ResponseEnvelope = {
  response: ResponseOutcome;
  content?: Record<string, unknown>;
  html?: string;
};

/** A successful answer; the message is what a page shows when it has no success handler. */
export function success(content: Record<string, unknown> = {}, message = ''): ResponseEnvelope {
  return {
    response: { action_result: 'success', action_success_message: message },
    content,
  };
}

/** A failed answer: the reason is shown to the user, the code is read by callers ("E0210", ...). */
export function failure(reason: string, code: string): ResponseEnvelope {
  return {
    response: { action_result: 'failure', action_failure_reason: reason, action_failure_code: code },
  };
}
