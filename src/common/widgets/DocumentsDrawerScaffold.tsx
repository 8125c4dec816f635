import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNotifier } from '@/state/hooks';
import { CustomFloatingActionButtonLocation } from './CustomFloatingActionButtonLocation';
import { DrawerButtonWidget, drawerHandleReach } from './DrawerButtonWidget';
import { collapsedDrawerWidth, NavigationDrawerWidget } from './NavigationDrawerWidget';
import { NavigationProvider, NavigationProviderContext } from './NavigationProvider';
import { SideDrawer } from './SideDrawer';

export interface DocumentsDrawerScaffoldProps {
  /** The trip page passes its trip id, the job page its job id. */
  tripId?: string | null;
  jobId?: string | null;
  children: ReactNode;
}

/**
 * A page frame with the documents drawer on the right and its handle at the right edge. The page's
 * NavigationProvider lives as long as the page, so a drawer closed while wide opens wide again.
 * The panel exists only while the drawer is open: each opening loads the documents afresh.
 */
export function DocumentsDrawerScaffold({ tripId, jobId, children }: DocumentsDrawerScaffoldProps) {
  const [provider] = useState(() => new NavigationProvider());
  useNotifier(provider);
  const [open, setOpen] = useState(false);
  const window = useWindowDimensions();
  // The page's own width once laid out; the window's until then.
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const handle = CustomFloatingActionButtonLocation.getOffset({ scaffoldWidth: laidOutWidth || window.width });

  return (
    <NavigationProviderContext.Provider value={provider}>
      <SideDrawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        drawerPosition="right"
        drawerType="front"
        drawerStyle={{ width: provider.isCollapsed ? collapsedDrawerWidth : '100%' }}
        renderDrawerContent={() =>
          open ? (
            <NavigationDrawerWidget
              tripId={tripId}
              jobId={jobId}
              closeDrawer={() => setOpen(false)}
              onCollapse={(collapsed) => {
                if (collapsed) setOpen(false);
              }}
            />
          ) : null
        }
      >
        <View style={styles.page} onLayout={(e) => setLaidOutWidth(e.nativeEvent.layout.width)}>
          {children}
          <View style={[styles.handle, { left: handle.x - drawerHandleReach, top: handle.y }]} pointerEvents="box-none">
            <DrawerButtonWidget onTap={() => setOpen(true)} />
          </View>
        </View>
      </SideDrawer>
    </NavigationProviderContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  handle: { position: 'absolute' },
});
