/**
 * The component tests' kit: fakes reset, sign-in seeds, the fake backend with its decoded pairs
 * and held answers, and the helpers that mount a screen on a route. Tests import it from '@/test'.
 */
export * from '@/accounts/testAnswer';
export * from '@/clients/editorTestKit';
export * from '@/clients/testData';
export * from '@/ui/patterns/testKit';
