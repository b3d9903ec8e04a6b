import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/api/catalogue';
import { signOut } from '@/api/flows/me';
import { record, text } from '@/core/read';
import { AppConstants, AppSetting } from '@/core/constants';
import { Settings } from '@/core/settings';
import { AppStyles } from '@/core/styles';
import { Tools } from '@/core/tools';
import { Links } from '@/platform/links';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { Alerts } from '@/widgets/alerts';
import { GradientButton } from '@/widgets/GradientButton';
import { MenuRow } from '@/widgets/MenuRow';
import { NavBar } from '@/widgets/NavBar';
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

/**
 * Settings: the inviter's code, the password change, the installed version with the check for
 * a newer one, the contact address, and signing out.
 */
export function SettingScreen({ user }: SceneProps<'Setting'>) {
  const [version, setVersion] = useState('');
  const mounted = useIsMounted();
  const run = useBusyAction();

  useEffect(() => {
    Tools.getVersion((installed) => {
      if (mounted()) setVersion(text(installed));
    });
  }, [mounted]);

  const checkVersion = () => {
    run(() => Api.getVersion(), {
      onSuccess: (answer) => {
        const release = record(answer?.data);
        if (!release) return;
        // A plain comparison of the texts: an older release on the server is offered as well.
        if (text(release.versionNo) !== version) {
          Alerts.show('发现新版本', text(release.context), [
            { text: '去下载', onPress: () => void openDownload(text(release.url)) },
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

  const rowProps = {
    backgroundColor: 'transparent',
    nameStyle: styles.name,
    align: 'bottom',
    linearColor: AppSetting.SplitLine_OTHER,
  } as const;

  return (
    <View style={AppStyles.main}>
      <NavBar title="设置" />
      <ScrollView contentContainerStyle={styles.content}>
        <MenuRow
          {...rowProps}
          name="被邀请码"
          content={text(user && user.fatherInvitationCode)}
          isShowArrow={false}
          testID="setting-inviter"
        />
        <MenuRow
          {...rowProps}
          name="修改密码"
          onPress={() =>
            Navigation.open('ChangeOFPassword', {
              pageType: AppConstants.PASSWORD.CHANGE,
              mobile: text(user && user.mobile),
            })
          }
          testID="setting-password"
        />
        <MenuRow
          {...rowProps}
          name="版本号"
          content={version}
          onPress={checkVersion}
          testID="setting-version"
        />
        <MenuRow
          {...rowProps}
          name="联系我们"
          content={Settings.contactEmail}
          isShowArrow={false}
          testID="setting-contact"
        />
        <GradientButton title="退出登录" onPress={leave} style={styles.button} testID="sign-out" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  name: { color: '#ffffff' },
  button: { marginTop: 50, marginHorizontal: AppSetting.NORMAL_MARGIN },
});
