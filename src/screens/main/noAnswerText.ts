/** What the bar says of the panels that did not answer a refresh in time. */
export function noAnswerText(panelNames: readonly string[]): string {
  const names = panelNames.join(', ');
  return panelNames.length === 1
    ? `${names} did not answer. What it shows may not be current.`
    : `${names} did not answer. What they show may not be current.`;
}
