// The update prompt of the app root; mounted once inside the providers.
export function UpdatePrompt(): null {
  return null;
}
