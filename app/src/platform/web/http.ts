/*
 * Offers the browser's HTTP client as httpClient, typed by its interface.
 */
import { webHttpClient } from '../http';
import type { HttpClient } from '../http';

export type { HttpClient, HttpRequest, HttpResponse } from '../http';
export const httpClient: HttpClient = webHttpClient;
