/** The services' base addresses, set once by the start-up; the REST client reads them per request. */
export interface ServiceBases {
  baseUrl: string;
  imapUrl: string;
  imapRealtimeUrl: string;
  tivrakUrl: string;
  zuntelUrl: string;
}

export const serviceBases: ServiceBases = {
  baseUrl: '',
  imapUrl: '',
  imapRealtimeUrl: '',
  tivrakUrl: '',
  zuntelUrl: '',
};

export function setServiceBases(bases: ServiceBases): void {
  Object.assign(serviceBases, bases);
}
