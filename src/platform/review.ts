/** The platform's in-app review and this application's store page. */
export interface ReviewPrompter {
  /** True when the platform can show its in-app review sheet; false when the query fails. */
  isReviewAvailable(): Promise<boolean>;
  requestInAppReview(): Promise<void>;
  /** Opens this application's page in the store. */
  showStoreListing(): Promise<void>;
}
