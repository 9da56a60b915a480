/** Hands an address to an external app; resolves with whether that worked. */
export interface LinkOeffner {
  oeffneExtern(adresse: URL): Promise<boolean>;
}
