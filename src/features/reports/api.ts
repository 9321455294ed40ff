import { womanUrl } from '#/core/config';
import { apiPath, Http, type ReplyMap } from '#/core/http';

/** The reports' requests to the user-data service; each gives the reply map, {} for 401, or undefined. */
export class ReportApi {
  constructor(private readonly http: Pick<Http, 'sendRequest'> = new Http()) {}

  clinicInformation(token: string) {
    return this.http.sendRequest(womanUrl(), 'advice/newclinicv1', 'GET', {}, token);
  }

  /** Offers for n consecutive cycles, or −2 pregnant, −3 breastfeeding. */
  offers(n: number, token: string) {
    return this.http.sendRequest(womanUrl(), apiPath`report/era/${n}`, 'GET', {}, token);
  }

  history(token: string) {
    return this.http.sendRequest(womanUrl(), 'report/v1', 'GET', {}, token);
  }

  buy(body: ReplyMap, token: string) {
    return this.http.sendRequest(womanUrl(), 'report/cafebuyv1', 'POST', body, token);
  }
}
