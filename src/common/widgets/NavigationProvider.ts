import { createContext, useContext } from 'react';
import { ChangeNotifier } from '@/state/ChangeNotifier';

/** Whether a page's documents drawer is narrow. Each hosting page makes its own, narrow at first. */
export class NavigationProvider extends ChangeNotifier {
  private collapsed = true;

  get isCollapsed(): boolean {
    return this.collapsed;
  }

  toggleIsCollapsed(): void {
    this.collapsed = !this.collapsed;
    this.notifyListeners();
  }

  override reset(): void {
    this.collapsed = true;
    super.reset();
  }
}

export const NavigationProviderContext = createContext<NavigationProvider | null>(null);

/** The hosting page's provider; a view outside a hosting page is a programming error. */
export function useNavigationProvider(): NavigationProvider {
  const provider = useContext(NavigationProviderContext);
  if (!provider) throw new Error('NavigationProvider is not provided above this view');
  return provider;
}
