/** The build's fixed settings. */
export interface Environment {
  /** Base of every endpoint: the endpoint name follows directly. */
  readonly serverUrl: string;
  /** Banner pictures. */
  readonly imageUrl: string;
  /** Course pictures and the academy logo. */
  readonly imageUrl1: string;
  /** Gallery pictures (no slash at the end). */
  readonly imageUrl2: string;
  /** Merchant key id issued by the payment gateway. */
  readonly gatewayKey: string;
  /**
   * The payment gateway's checkout script. The build's host page loads it before
   * the app's own code, in the one line by which the two host pages differ.
   */
  readonly gatewayScript: string;
  /**
   * The app's public address, ending in a slash: shared links (sign-up, a course)
   * lead there. A path alone (the demo build's `/`) is taken on the origin the app
   * is served from.
   */
  readonly publicUrl: string;
  readonly contactPhone: string;
  readonly contactEmail: string;
}
