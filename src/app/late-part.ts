/**
 * A part of the app loaded after start. Its first load is the bundler's own import; a load
 * after a failure imports the part's built address under a fresh query, since some engines keep a failed address failed and fail it again at once, with no request. A part
 * that has arrived is kept: loading it again gives the same module.
 */
export class LatePart<T> {
  private _arrived: Promise<T> | undefined;
  private _failures = 0;

  /**
   * @param _first the bundler's import of the part
   * @param _address the part's built address; undefined on the development server, where a load
   *   after a failure imports it as the first time did
   */
  constructor(
    private readonly _first: () => Promise<T>,
    private readonly _address: string | undefined,
  ) {}

  load(): Promise<T> {
    if (this._arrived) return this._arrived;
    const failures = this._failures;
    const loading =
      failures === 0 || this._address === undefined ? this._first() : this._again(failures);
    loading.then(
      () => (this._arrived = loading),
      () => (this._failures = failures + 1),
    );
    return loading;
  }

  private _again(failures: number): Promise<T> {
    return import(/* @vite-ignore */ `${this._address}?retry=${failures}`) as Promise<T>;
  }
}
