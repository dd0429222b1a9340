export * as catalogue from './catalogue';
export { RequestFailure, failureMessage } from './errors';
export { authorisedJsonHeaders, authorizationHeader } from './headers';
export { httpCall, sendDirect } from './httpCall';
export type { HttpMethod, HttpRequest } from './httpCall';
export { describeProblem, problemText, requestFailed } from './result';
export type { Problem, ProblemKind, Result } from './result';
export { onCredentialRefused } from './credentialRefused';
