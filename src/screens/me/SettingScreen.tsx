import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Api } from '@/api/catalogue';
import { signOut } from '@/api/flows/me';
import { AppConstants, AppSetting } from '@/core/constants';
import { Settings } from '@/core/settings';
import { colors } from '@/core/theme';
import { Tools } from '@/core/tools';
import { Links } from '@/platform/links';
import { memberView } from '@/screens/me/meTexts';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { Alerts } from '@/widgets/alerts';
import { GradientButton } from '@/widgets/GradientButton';
import { MenuRow } from '@/widgets/MenuRow';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useIsMounted } from '@/widgets/useIsMounted';

async function openDownload(url: string): Promise<void> {
  try {
    // Only http(s) addresses open; anything else sent as a download address fails here.
    await Links.openExternal(url);
  } catch {
    Toast.show('打开失败');
  }
}

const ROW = {
  backgroundColor: colors.transparent,
  nameStyle: { color: colors.text },
  align: 'bottom',
  linearColor: colors.lineOnDark,
} as const;

/**
 * Settings: the inviter's code, the password change, the installed version with the check for
 * a newer one, the contact address, and signing out.
 */
export function SettingScreen({ user }: SceneProps<'Setting'>) {
  const member = memberView(user);
  const [version, setVersion] = useState('');
  const mounted = useIsMounted();
  const run = useBusyAction();

  useEffect(() => {
    // The phone's native part may answer at once or later; the version text comes either way.
    Tools.getVersion((installed) => {
      if (mounted()) setVersion(installed);
    });
  }, [mounted]);

  const checkVersion = () => {
    run(() => Api.getVersion(), {
      onSuccess: ({ data: release }) => {
        if (!release) return;
        // A plain comparison of the texts: an older release on the server is offered as well.
        if (release.versionNo !== version) {
          Alerts.show('发现新版本', release.context, [
            { text: '去下载', onPress: () => void openDownload(release.url) },
            { text: '取消', style: 'cancel' },
          ]);
        } else {
          Toast.show('已是最新版本');
        }
      },
      // A failed check only closes the dialog.
      onFailure: () => undefined,
    });
  };

  const leave = () => {
    // The token is gone from memory before the login screen exists to send anything.
    void signOut();
    Navigation.reset('Login');
  };

  return (
    <Screen preset="scroll" title="设置" contentContainerStyle={styles.content}>
      <MenuRow
        {...ROW}
        name="被邀请码"
        content={member.inviterCode}
        isShowArrow={false}
        testID="setting-inviter"
      />
      <MenuRow
        {...ROW}
        name="修改密码"
        onPress={() =>
          Navigation.open('ChangeOFPassword', {
            pageType: AppConstants.PASSWORD.CHANGE,
            mobile: member.mobile,
          })
        }
        testID="setting-password"
      />
      <MenuRow
        {...ROW}
        name="版本号"
        content={version}
        onPress={checkVersion}
        testID="setting-version"
      />
      <MenuRow
        {...ROW}
        name="联系我们"
        content={Settings.contactEmail}
        isShowArrow={false}
        testID="setting-contact"
      />
      <GradientButton title="退出登录" onPress={leave} style={styles.button} testID="sign-out" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  button: { marginTop: 50, marginHorizontal: AppSetting.NORMAL_MARGIN },
});
