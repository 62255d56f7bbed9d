import { memo, useDeferredValue, useEffect, useState } from 'react';
import { AuthController } from '../../../controllers/auth_controller';
import { useDarkTheme } from '../../../controllers/theme_controller';
import { Push } from '../../../platform/push';
import { CapExtension } from '../../../services/extensions';
import { log } from '../../../services/logger';
import { Get } from '../../../services/registry';
import { primaryColor } from '../../../services/theme';
import { useBackHandler } from '../../base/app_navigator';
import { CustomImage } from '../../base/custom_image';
import { showExitDialog } from '../../base/dialogs/exit_dialog';
import { RouteView } from '../../base/route_view';
import { buildRoute, type RouteName } from '../../routes';
import { navigatorKey } from '../../../services/navigator_key';
import { addPushRouting, type PushRoutingParts } from './push_routing';
import { loadDashboardData } from './dashboard_loads';
import { useDashboardDrawer } from './dashboard_drawer';

/** The bottom tabs, in bar order. */
export const DashboardTab = { home: 0, shop: 1, favourite: 2, testSeries: 3, myOrders: 4 } as const;
export type DashboardTab = (typeof DashboardTab)[keyof typeof DashboardTab];

interface TabItem {
  readonly label: string;
  readonly icon: string;
  readonly route: RouteName;
}

const TABS: readonly TabItem[] = [
  { label: 'Home', icon: 'assets/images/home.png', route: 'homeTab' },
  { label: 'Shop', icon: 'assets/images/shoppingbag.png', route: 'shopTab' },
  { label: 'Favourite', icon: 'assets/images/fav4.png', route: 'libraryTab' },
  { label: 'Test Series', icon: 'assets/images/note.png', route: 'testSeriesTab' },
  { label: 'My Orders', icon: 'assets/images/more1.png', route: 'myOrdersTab' },
];

export interface DashboardScreenProps {
  /** The tab shown first (0 to 4); Home when none. */
  initialTab?: number;
}

// Push taps: a signed-in user's dashboard routes them while it is open.
const pushRoutingParts: PushRoutingParts = {
  get push() {
    return Push.port;
  },
  afterFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
  open: async (navigator, target) => {
    if (!navigator) throw new Error('The app navigator is not mounted');
    const route = await buildRoute(target.name, target.args as never);
    void navigator.push(route);
  },
  globalNavigator: () => navigatorKey.currentState,
};

/** Registers the push-tap listener of a signed-in user's dashboard; returns its removal. */
function initPlatForm(): () => void {
  return addPushRouting(pushRoutingParts, navigatorKey.currentState);
}

/** The open tab's screen; kept out of the tab bar's renders. */
const TabBody = memo(function TabBody({ route }: { route: RouteName }) {
  return (
    <main className="dashboard-body" key={route}>
      <RouteView name={route} />
    </main>
  );
});

export function DashboardScreen({ initialTab }: DashboardScreenProps) {
  const [currentIndex, setCurrentIndex] = useState(() => (initialTab !== undefined && initialTab >= 0 && initialTab < TABS.length ? initialTab : 0));
  const dark = useDarkTheme();
  const drawer = useDashboardDrawer();
  log.info('Current Index', currentIndex);

  useEffect(() => {
    let removeTapListener: (() => void) | undefined;
    const timer = setTimeout(() => {
      const auth = Get.find(AuthController);
      // Guest or signed in is decided once, here; the loads run to the end even if the dashboard closes.
      if (CapExtension.isValid(auth.getUserToken())) removeTapListener = initPlatForm();
      void loadDashboardData();
    }, 0);
    return () => {
      clearTimeout(timer);
      removeTapListener?.();
    };
  }, []);

  useBackHandler(async () => {
    // An open drawer takes the key first.
    if (drawer.isOpen) {
      drawer.close();
      return true;
    }
    if (currentIndex !== 0) {
      setCurrentIndex(0);
      return true;
    }
    const exit = await showExitDialog();
    // "Exit" lets the key pop this dashboard (the app closes when it is the only screen).
    return exit !== true;
  });

  const inactive = dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
  // The bar answers a tap in its own small render; the tab's screen follows in
  // a deferred one, so a tap during the first moments is not held behind it.
  const shownIndex = useDeferredValue(currentIndex);
  const tab = TABS[shownIndex] ?? TABS[0]!;
  return (
    <div className="dashboard-screen" data-screen="dashboard" {...drawer.swipe}>
      <TabBody route={tab.route} />
      <nav className="dashboard-tabbar" aria-label="Main">
        {TABS.map((item, index) => {
          const selected = index === currentIndex;
          const color = selected ? primaryColor : inactive;
          return (
            <button
              type="button"
              key={item.label}
              data-tab={index}
              aria-current={selected ? 'page' : undefined}
              className="dashboard-tab"
              onClick={() => setCurrentIndex(index)}
              style={{ color, fontSize: selected ? 11 : 10 }}
            >
              <CustomImage image={item.icon} width={24} height={24} color={color} alt="" />
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
      {drawer.element}
    </div>
  );
}
