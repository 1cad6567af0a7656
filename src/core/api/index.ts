// Every operation file adds its methods to ApiClient; import the client from here.
import '../analytics/track_event';
import './operations/sign_in';
import './operations/search';
import './operations/quotes';
import './operations/inquiries';
import './operations/booking';
import './operations/tracking_schedules';

export { ApiClient, StateError, UnexpectedAnswerError, type HeaderSet, type QueryValues, type RequestOptions } from './api_client';
export { ApiResponse, ResponseFormatError, type ApiRequest } from './api_response';
export {
  NetworkUtil,
  OperationCanceledError,
  Completer,
  HttpClientError,
  RequestTimeoutError,
  NetworkConnectionError,
  REQUEST_TIMEOUT_MS,
} from './network_util';
export { handleResponse, buildReport, MissingRefererDomainError, UnexpectedAuthAnswerError, LOG_ENTRY_SEPARATOR } from './handle_response';
export { LocalStorage, ERROR_LOG_FILE } from './local_storage';
export { Memo } from './memo';
export { setForcedSignOutHandler, forceSignOut, SIGN_IN_FIRST_STEP_PATH } from './session_events';
