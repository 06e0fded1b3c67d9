// {{name}}, blanks inside the braces allowed; the name is read in lower case, like the contacts' columns.
const VARIABLE = /\{\{\s*([^{}]*?)\s*\}\}/g;

/**
 * The message one contact gets: each variable the contact has a value for ("phone" and the columns sent
 * with it) replaced by that value, any other left as written.
 */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(VARIABLE, (variable: string, name: string) => {
    const key = name.toLowerCase();
    return name !== '' && Object.hasOwn(values, key) ? values[key] : variable;
  });
}
