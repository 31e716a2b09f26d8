// Placeholder with the final interface; the real store replaces this file.
type Listener = () => void;

export class TutorialProgressService {
  static readonly instance = new TutorialProgressService();
  private readonly listeners = new Set<Listener>();

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  async init(): Promise<void> {}
  get introSeen(): boolean {
    return false;
  }
  get quickStartStep(): number {
    return 0;
  }
  get completedLessons(): ReadonlySet<string> {
    return new Set();
  }
  get hubCardDismissed(): boolean {
    return false;
  }
  overallProgress(totalLessons: number): number {
    return totalLessons === 0 ? 0 : 0;
  }
  async dismissHubCard(): Promise<void> {}
  async suppressAllCoachMarks(_ids: string[]): Promise<void> {}
}
