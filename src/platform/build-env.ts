/**
 * The build's settings (its VITE_* variables, see .env.example) as one object,
 * read by name. One module holds it, so the bundler writes it out once.
 */
export const buildEnv = import.meta.env as Record<string, string | undefined>;
