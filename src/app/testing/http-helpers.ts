import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/** Waits until a request matching the URL reaches the test backend (interceptors run asynchronously). */
export async function nextRequest(http: HttpTestingController, url: string | ((req: { url: string }) => boolean)): Promise<TestRequest> {
  for (let turn = 0; turn < 50; turn++) {
    const found = typeof url === 'string' ? http.match(url) : http.match((req) => url(req));
    if (found.length > 0) return found[0];
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`No request to ${String(url)}`);
}
