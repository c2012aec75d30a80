/** What a text field offers to be focused from outside (a TextInput ref fits). */
export interface Focusable {
  focus(): void;
  blur(): void;
  isFocused?(): boolean;
}

/**
 * A handle on one text field that code away from the field can focus or blur. The field hands itself
 * over with `ref={node.attach}`; after `dispose` the node holds nothing and ignores requests.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private disposed = false;

  /** Ref callback for the field. */
  readonly attach = (target: Focusable | null): void => {
    if (!this.disposed) this.target = target;
  };

  get hasFocus(): boolean {
    return this.target?.isFocused?.() ?? false;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  dispose(): void {
    this.target = null;
    this.disposed = true;
  }
}
