/** Each exported function of a page script module, compiled, as source text by export name. */
export function compiledFunctions(typed: string): Record<string, string>;
/** The generated module as pageScript.ts makes it now. */
export function pageScriptModule(): string;
/** Where the generated module is kept. */
export const textPath: string;
