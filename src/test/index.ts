/**
 * The component tests' kit, imported from '@/test': fakes reset and settling (./fakes), the fake
 * backend with its decoded pairs and held answers (./backend), sign-in seeds per role
 * (./signIn), screens mounted on a stack route (./routes), client rows (./data) and growing lists
 * driven by scroll and pull (./lists).
 */
export * from './backend';
export * from './data';
export * from './fakes';
export * from './lists';
export * from './routes';
export * from './signIn';
