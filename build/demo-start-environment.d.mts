export function demoStartEnvironment(env: Record<string, string | undefined>): {
  port: string;
  buildEnv: Record<string, string | undefined>;
};
