/** One HTTP request as the app sends it. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** The raw answer: status and body text. */
export interface HttpResponse {
  status: number;
  body: string;
}

/** The one seam between the services and the network; tests hold and release answers through it. */
export interface Transport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
