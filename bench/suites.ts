export interface BenchSuite {
  name: string;
  run(): Promise<string[]>;
}

export const suites: BenchSuite[] = [];
