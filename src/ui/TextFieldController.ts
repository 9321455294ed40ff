import { BehaviorSubject } from 'rxjs';
import { publish } from '#/lib/publish';

/** Holds the text of a field; owned by the screen, read when it needs the value. */
export class TextFieldController {
  private readonly subject: BehaviorSubject<string>;

  constructor(text = '') {
    this.subject = new BehaviorSubject(text);
  }

  get text(): string {
    return this.subject.getValue();
  }

  set text(value: string) {
    publish(this.subject, value);
  }

  get textObserve(): BehaviorSubject<string> {
    return this.subject;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.subject.complete();
  }
}
