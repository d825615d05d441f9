// A list the server holds with an empty or missing name still needs a readable label.
export const UNNAMED_LIST = 'İsimsiz Liste';

export function listDisplayName(name: string | undefined | null): string {
  return name ? name : UNNAMED_LIST;
}
