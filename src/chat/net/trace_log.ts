/** The steps of one session fetch, sent to the remote log when no session could be had. */
export class TraceLog {
  text = '';

  add(line: string): void {
    this.text += `${line}\n`;
  }
}
