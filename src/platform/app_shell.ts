// Keeping the app's files for a start without its server: an installed app has them already, so
// Android and Node keep nothing (see app_shell.web.ts for the web preview).

export function keepAppShell(): void {}
