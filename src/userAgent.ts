/** The User-Agent text of every content-service request; start-up adds the version. */
export let userAgent = 'Ostrablick-App';

/** Called once by start-up, after the installed version has been read. */
export function setzeUserAgentVersion(versionName: string): void {
  userAgent = `Ostrablick-App/${versionName}`;
}
