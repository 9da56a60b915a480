/** A meta line: the parts that are present, joined by " · ". */
export function metaZeile(teile: readonly (string | null | false | undefined)[]): string {
  return teile.filter((teil): teil is string => !!teil).join(' · ');
}
