/** Hands an address to an external app; resolves with whether that worked. */
export interface LinkOeffner {
  /** Never called with a scheme other than https, http, webcal, mailto or tel. */
  oeffneExtern(adresse: URL): Promise<boolean>;
}
