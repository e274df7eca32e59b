import type { Http } from './http';
import { fetchHttp } from './http.web';

/** Node's fetch is the same WHATWG API as the browser's, with the same redirect and abort rules. */
export const nodeHttp: Http = fetchHttp;
