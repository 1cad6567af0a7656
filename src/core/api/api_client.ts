// The REST client with every operation attached. The class itself lives in `api_client_core.ts`,
// which only this file and the operation files may import (a lint rule), so wherever `ApiClient`
// is imported, the operations its type declares are there.
import './start_up_client';
import './operations/search';
import './operations/quotes';
import './operations/inquiries';
import './operations/booking';
import './operations/tracking_schedules';

export { ApiClient, StateError, UnexpectedAnswerError, PathValueError, type HeaderSet, type QueryValues, type RequestOptions } from './api_client_core';
