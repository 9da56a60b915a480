import { accessSync, constants, statSync } from 'node:fs';

/** Whether the path is a file this user may run. */
function ausfuehrbar(pfad: string): boolean {
  try {
    accessSync(pfad, constants.X_OK);
    return statSync(pfad).isFile();
  } catch {
    return false;
  }
}

/**
 * The program that a variable such as FIREFOX_PATH names, checked before a browser or driver
 * tries it and fails in its own words; undefined when the variable is not set. `sonst` says
 * what happens without the variable.
 */
export function programmAusVariable(
  variable: string,
  sonst: string,
  umgebung: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const pfad = umgebung[variable];
  if (pfad === undefined || pfad === '') return undefined;
  if (!ausfuehrbar(pfad)) {
    throw new Error(
      `${variable}=${pfad}: Dort liegt kein ausführbares Programm. Den Pfad berichtigen oder ` +
        `${variable} weglassen; ${sonst}`,
    );
  }
  return pfad;
}
