/*
 * Asks for camera access, shows the scanner and passes each accepted code to the link processor. A
 * code has to pass two gates: the screen must be focused and armed, and no earlier code may still
 * be in processing. The first gate belongs to the mounted screen and reopens by timer; the second
 * is module state and reopens when the processor reports or throws. The processor can also hide
 * the camera through onLeave, and the next focus shows it again. Refs mirror some state because
 * callbacks need the current value before a new render.
 */
import { CommonActions, useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { HeaderBar } from '../../../components/HeaderBar';
import { KitIcon } from '../../../components/KitIcon';
import { Popup } from '../../../components/Popup';
import { Text } from '../../../components/Text';
import { TouchOpacity } from '../../../components/TouchOpacity';
import { Config } from '../../../config';
import { ProcessURLService } from '../../../services/ProcessURLService';
import { CurrentUserService } from '../../../services/stores';
import { checkCameraPermission, requestCameraPermission, QRCodeScanner, type CameraPermission } from '../../../platform/camera';
import { common } from '../../../src/theme';

/** After each read the scanner takes the next code this much later. */
export const SCAN_REARM_MS = 3000;

const CAMERA_UNAVAILABLE = 'Camera của bạn hiện không khả dụng!';
const CAMERA_REFUSED = 'Không thể sử dụng camera của bạn!';

// One flag for the whole run, shared by every scanner screen: a code reaches the link processor
// only when the previous one has been reported. Each hand-over has its own ticket, so a late or
// repeated report of an earlier code cannot free the flag of a later one.
let busyTicket = 0;
/**
 * Only ever grows, starting from 1 for the first code, so 0 can stand for "not busy".
 */
let lastTicket = 0;

function handOver(text: string, onLeave: (visible: boolean) => void): void {
  // The code is dropped and not queued; it has to be scanned again later.
  if (busyTicket !== 0) return;
  lastTicket += 1;
  const ticket = lastTicket;
  busyTicket = ticket;
  const onProcessComplete = () => {
    // If code 1 reports twice while code 2 is running, the second report compares 2 with 1 and
    // leaves the flag alone.
    if (busyTicket === ticket) busyTicket = 0;
  };
  try {
    ProcessURLService.processURL(text, CurrentUserService.getUser() ?? null, onProcessComplete, onLeave);
  } catch (failure) {
    console.log('scanner: the code could not be handed over', failure);
    // A processor that throws may never report, and without this call the flag would block every
    // later code.
    onProcessComplete();
  }
}

/**
 * Reduces the permission states to three answers and never rejects, so the caller needs no error
 * branch.
 */
async function askCamera(): Promise<'granted' | 'unavailable' | 'refused'> {
  // A failing check counts as a camera that is not available.
  const checked: CameraPermission = await checkCameraPermission().catch((): CameraPermission => 'unavailable');
  if (checked === 'granted') return 'granted';
  if (checked === 'unavailable') return 'unavailable';
  // States such as "blocked" and "limited" end here without a prompt; only "denied" is worth
  // asking about.
  if (checked !== 'denied') return 'refused';
  const answer = await requestCameraPermission().catch((): CameraPermission => 'denied');
  return answer === 'granted' ? 'granted' : 'refused';
}

export function ScanScreen() {
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  // Whether the camera view may be shown; set by focus and by the link processor.
  const [active, setActive] = useState(false);
  const [torch, setTorch] = useState(false);
  const [allowed, setAllowed] = useState(false);
  // State for the scanner's prop. armedRef holds the same fact for the callback, since two codes
  // can arrive before a render.
  const [armed, setArmed] = useState(true);

  const mounted = useRef(true);
  const focused = useRef(false);
  const armedRef = useRef(true);
  const rearmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const onGoBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Office' }] }));
  }, [navigation]);
  // Lets the permission effect, which runs once, call the current onGoBack without depending on
  // it.
  const onGoBackRef = useRef(onGoBack);
  useEffect(() => {
    onGoBackRef.current = onGoBack;
  }, [onGoBack]);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run anew on the same component, as in
    // React's strict mode.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(rearmTimer.current);
    };
  }, []);

  // The permission is asked once per mount; a refusal leads back once its popup is closed.
  useEffect(() => {
    // An answer that arrives after the cleanup is ignored, so no popup opens for a screen that is
    // gone.
    let live = true;
    void askCamera().then((answer) => {
      if (!live) return;
      if (answer === 'granted') {
        setAllowed(true);
        return;
      }
      Popup.info({
        title: answer === 'unavailable' ? CAMERA_UNAVAILABLE : CAMERA_REFUSED,
        onHide: () => {
          // The popup can outlive the screen; going back then would remove some other screen.
          if (mounted.current) onGoBackRef.current();
        },
      });
    });
    return () => {
      live = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setActive(true);
      return () => {
        // Active stays true on blur, so a covered camera view remains mounted and merely stops
        // scanning.
        focused.current = false;
      };
    }, []),
  );

  const onLeave = useCallback((visible: boolean) => {
    if (mounted.current) setActive(visible);
  }, []);

  const processURL = useCallback(
    (text: string) => {
      // Reads refs and not state, so a code delivered right after another, or while the screen is
      // covered, is refused at once.
      if (!focused.current || !armedRef.current || typeof text !== 'string') return;
      armedRef.current = false;
      setArmed(false);
      clearTimeout(rearmTimer.current);
      // The delay counts from the read and not from the end of processing, and it also runs when
      // handOver drops the code.
      rearmTimer.current = setTimeout(() => {
        armedRef.current = true;
        setArmed(true);
      }, SCAN_REARM_MS);
      handOver(text, onLeave);
    },
    [onLeave],
  );

  const onUpdateStatusFlash = () => setTorch((on) => !on);
  const torchLabel = torch ? 'Tắt flash' : 'Bật flash';

  // The scanner fills the camera area and the marker, hint and torch button are drawn over it.
  // Nothing but the header appears until access is granted.
  return (
    <View style={styles.screen}>
      <HeaderBar
        left={<Button clear icon="chevron-left" accessibilityLabel="Quay lại" onPress={onGoBack} />}
        center={
          <Text lg bold center>
            Quét mã
          </Text>
        }
        right
      />
      {active && allowed ? (
        <View style={styles.camera}>
          <QRCodeScanner style={StyleSheet.absoluteFill} scanning={armed && isFocused} torch={torch} onCode={processURL} />
          <View style={styles.markerArea}>
            <View style={styles.marker} />
          </View>
          <View style={styles.hint}>
            <Text center style={styles.white}>
              Quét mã QR để đặt hàng, thanh toán
            </Text>
          </View>
          <TouchOpacity
            accessibilityLabel={torchLabel}
            onPress={onUpdateStatusFlash}
            style={[styles.torch, { marginBottom: Config.safeAreaPadding.bottom + common.defaultSpace * 2 }]}
          >
            <KitIcon icon="bolt" size={18} color="#ffffff" />
            <Text style={[styles.white, styles.torchLabel]}>{torchLabel}</Text>
          </TouchOpacity>
        </View>
      ) : null}
    </View>
  );
}

const MARKER_SIZE = 240;

/**
 * The marker area and hint ignore touches because they lie over the camera. As the scanner and
 * marker area are positioned absolutely, space-between places just the hint at the top and the
 * torch button at the bottom.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: common.defaultBgColor,
  },
  camera: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  markerArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  marker: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderWidth: 2,
    borderColor: '#ffffff',
    borderRadius: common.defaultBorderRadius * 2,
  },
  hint: {
    marginTop: common.defaultSpace * 2,
    marginHorizontal: common.defaultSpace * 2,
    paddingVertical: common.defaultSpace,
    paddingHorizontal: common.defaultSpace * 2,
    borderRadius: common.defaultBorderRadius,
    backgroundColor: '#00000099',
    pointerEvents: 'none',
  },
  torch: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: common.defaultSpace,
    paddingHorizontal: common.defaultSpace * 2,
    borderRadius: common.defaultBorderRadius * 3,
    backgroundColor: '#00000099',
  },
  torchLabel: {
    marginLeft: common.defaultSpace,
  },
  white: {
    color: '#ffffff',
  },
});

export default ScanScreen;
