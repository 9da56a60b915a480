// The calendar's regions.

/** The regions by code, in the order of the page's chips. */
export const regionNamen: ReadonlyMap<string, string> = new Map([
  ['de', 'Deutschland'],
  ['ez', 'Eurozone'],
  ['us', 'USA'],
  ['co', 'Unternehmen'],
]);
