// Import the client from here or from './api_client' (both carry every operation).
export { ApiClient, StateError, UnexpectedAnswerError, PathValueError, type HeaderSet, type QueryValues, type RequestOptions } from './api_client';
export { ApiResponse, ResponseFormatError, type ApiRequest } from './api_response';
export {
  NetworkUtil,
  OperationCanceledError,
  Completer,
  HttpClientError,
  RequestTimeoutError,
  NetworkConnectionError,
  ForeignRedirectError,
  RefusedRedirectError,
  REQUEST_TIMEOUT_MS,
} from './network_util';
export { handleResponse, buildReport, MissingRefererDomainError, UnexpectedAuthAnswerError, LOG_ENTRY_SEPARATOR } from './handle_response';
export { LocalStorage, ERROR_LOG_FILE } from './local_storage';
export { Memo } from './memo';
export { setForcedSignOutHandler, forceSignOut, SIGN_IN_FIRST_STEP_PATH } from './session_events';
