/** A pair: a form check's outcome and message, or a filter's label and value. */
export class KvData<K, V> {
  constructor(
    public key: K,
    public value: V,
  ) {}
}
