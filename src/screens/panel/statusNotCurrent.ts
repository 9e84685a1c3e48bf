/** The bar of a background refresh of the panel screen that failed. */
export const STATUS_NOT_CURRENT =
  'The status of the panel could not be refreshed. What is shown may not be current.';
