// A switch as the customer sees it, read the same way on both platforms: React Native draws
// iOS's switch with `value` and `disabled`, Android's with `on` and `enabled`.
type Drawn = { props: Record<string, unknown> };

export function switchIsOn(drawn: Drawn): boolean {
  const { value, on } = drawn.props;
  return (value ?? on) === true;
}

export function switchIsDisabled(drawn: Drawn): boolean {
  const { disabled, enabled } = drawn.props;
  return disabled === true || enabled === false;
}
