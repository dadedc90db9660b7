/**
 * Types `runChecks`: a list of configs in, one overall flag and the errors by file out.
 */
declare module 'es-check' {
  interface EsCheckConfig {
    files: string[];
    module?: boolean;
    checkFeatures?: boolean;
    checkBrowser?: boolean;
    browserslistQuery?: string;
    ignore?: string;
  }
  export function runChecks(
    configs: EsCheckConfig[],
  ): Promise<{ success: boolean; errors: { file: string; err: Error }[] }>;
}
