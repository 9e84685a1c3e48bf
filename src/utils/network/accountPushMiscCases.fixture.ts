/*
 * Lists rows that pair one network call with the exact request it has to produce. The calls sit
 * inside arrow functions, so loading the module sends nothing; apiAreas.test.ts spreads the array
 * into its own case list and runs a row's call after it has set up the client. Bodies are compared
 * as plain strings, so member order and the difference between a missing member and a false one
 * both count. The text before the first space of a row's name has to be the operation's method
 * name, because the coverage test there cuts the name at that space.
 */
import { CLIENT_ID, type ApiAreaCase } from './apiAreaCase.fixture';
import { NetworkHandlerAccount } from './NetworkHandlerAccount';
import { NetworkHandlerMisc } from './NetworkHandlerMisc';
import { NetworkHandlerPush } from './NetworkHandlerPush';

const C = CLIENT_ID;

/** The account, push and miscellaneous areas. */
export const accountPushMiscCases: ApiAreaCase[] = [
  // Account area.
  [
    'getProfileInformation',
    () => NetworkHandlerAccount.getProfileInformation(),
    { method: 'GET', path: 'Account/Profile', tag: 'getProfileInformation', immediate: true },
  ],
  [
    'postRegisterUser',
    () =>
      NetworkHandlerAccount.postRegisterUser(
        'a@b.example',
        '27821234567',
        'Ann',
        'pw-1',
        'pw-2',
        'Lee',
      ),
    {
      method: 'POST',
      path: 'Account/Register',
      body: `{"FirstName":"Ann","LastName":"Lee","Email":"a@b.example","PhoneNumber":"27821234567","Password":"pw-1","ConfirmPassword":"pw-2","Source":"${C}"}`,
      tag: 'postRegisterUser',
      immediate: true,
    },
  ],
  [
    'postChangeAccountProfilePassword',
    () => NetworkHandlerAccount.postChangeAccountProfilePassword('confirm', 'new', 'old'),
    {
      method: 'POST',
      path: 'Account/Password/Change',
      body: `{"OldPassword":"old","NewPassword":"new","ConfirmPassword":"confirm","MobileClientId":"${C}"}`,
      tag: 'postChangeAccountProfilePassword',
      immediate: true,
    },
  ],
  [
    'postPasswordForgotCodeRequest with both',
    () =>
      NetworkHandlerAccount.postPasswordForgotCodeRequest({
        aEmail: 'a@b.example',
        aPhoneNumber: '2782',
      }),
    {
      method: 'POST',
      path: 'Account/Password/Forgot',
      body: `{"MobileClientId":"${C}","Email":"a@b.example"}`,
      tag: 'postPasswordForgotCodeRequest',
      immediate: true,
      ownHeaders: 'anonymous',
    },
  ],
  [
    'postPasswordForgotCodeRequest by telephone',
    () => NetworkHandlerAccount.postPasswordForgotCodeRequest({ aPhoneNumber: '2782' }),
    {
      method: 'POST',
      path: 'Account/Password/Forgot',
      body: `{"MobileClientId":"${C}","PhoneNumber":"2782"}`,
      tag: 'postPasswordForgotCodeRequest',
      immediate: true,
      ownHeaders: 'anonymous',
    },
  ],
  [
    'postPasswordForgotCodeRequest with neither',
    () => NetworkHandlerAccount.postPasswordForgotCodeRequest(),
    {
      method: 'POST',
      path: 'Account/Password/Forgot',
      body: `{"MobileClientId":"${C}"}`,
      tag: 'postPasswordForgotCodeRequest',
      immediate: true,
      ownHeaders: 'anonymous',
    },
  ],
  [
    'postPasswordResetAnonRequest',
    () =>
      NetworkHandlerAccount.postPasswordResetAnonRequest('C0DE', 'pw-1', 'pw-2', {
        aPhoneNumber: '2782',
      }),
    {
      method: 'POST',
      path: 'Account/Password/Reset',
      body: '{"Password":"pw-1","ConfirmPassword":"pw-2","Code":"C0DE","PhoneNumber":"2782"}',
      tag: 'postPasswordResetAnonRequest',
      immediate: true,
      ownHeaders: 'anonymous',
    },
  ],
  [
    'postEditAccountProfileName',
    () => NetworkHandlerAccount.postEditAccountProfileName('Ann', 'Lee'),
    {
      method: 'POST',
      path: 'Account/EditProfile',
      body: '{"FirstName":"Ann","LastName":"Lee"}',
      tag: 'postEditAccountProfileName',
      immediate: true,
    },
  ],
  [
    'postEditAccountProfileEmail',
    () => NetworkHandlerAccount.postEditAccountProfileEmail('a@b.example'),
    {
      method: 'POST',
      path: 'Account/EditEmail',
      body: '{"Email":"a@b.example"}',
      tag: 'postEditAccountProfileEmail',
      immediate: true,
    },
  ],
  [
    'postVerifyAccountProfileEmail',
    () => NetworkHandlerAccount.postVerifyAccountProfileEmail(),
    {
      method: 'POST',
      path: 'Account/Verify/Email',
      body: `{"MobileClientId":"${C}"}`,
      tag: 'postVerifyAccountProfileEmail',
      immediate: true,
    },
  ],
  [
    'postEditAccountProfileTelephone',
    () => NetworkHandlerAccount.postEditAccountProfileTelephone('2782'),
    {
      method: 'POST',
      path: 'Account/EditPhoneNumber',
      body: '{"PhoneNumber":"2782"}',
      tag: 'postEditAccountProfileTelephone',
      immediate: true,
    },
  ],
  [
    'postVerifyAccountProfileTelephone',
    () => NetworkHandlerAccount.postVerifyAccountProfileTelephone(),
    {
      method: 'POST',
      path: 'Account/Verify/PhoneNumber',
      body: `{"MobileClientId":"${C}"}`,
      tag: 'postVerifyAccountProfileTelephone',
      immediate: true,
    },
  ],
  [
    'postConfirmAccountProfileTelephone',
    () => NetworkHandlerAccount.postConfirmAccountProfileTelephone('123456'),
    {
      method: 'POST',
      path: 'Account/Confirm/PhoneNumber',
      body: '{"Code":"123456"}',
      tag: 'postConfirmAccountProfileTelephone',
      immediate: true,
    },
  ],
  [
    'postLoginRequest with a password',
    () => NetworkHandlerAccount.postLoginRequest({ aEmail: ' Ann@B.Example ', aPassword: 'pw 1&' }),
    {
      method: 'POST',
      path: '/Token',
      body: `grant_type=password&client_id=${C}&client_secret=test-secret-corvane&password=pw+1%26&username=ann%40b.example`,
      tag: 'postLogin',
      immediate: true,
      ownHeaders: 'token',
    },
  ],
  [
    'postLoginRequest with a refresh token',
    () => NetworkHandlerAccount.postLoginRequest({ aRefreshToken: 'rt-1' }),
    {
      method: 'POST',
      path: '/Token',
      body: `grant_type=refresh_token&client_id=${C}&client_secret=test-secret-corvane&refresh_token=rt-1`,
      tag: 'postLogin',
      immediate: true,
      ownHeaders: 'token',
    },
  ],
  // Push and miscellaneous areas.
  [
    'postRegisterPush',
    () => NetworkHandlerPush.postRegisterPush('push-token', 'uuid-1'),
    {
      method: 'POST',
      path: 'Push/RegisterPhone',
      body: `{"MobileDeviceId":"uuid-1","Token":"push-token","MobileClientId":"${C}"}`,
      tag: 'postRegisterPush',
      verbose: true,
    },
  ],
  [
    'postGetDevicePushConfig',
    () => NetworkHandlerPush.postGetDevicePushConfig(12, 'uuid-1'),
    {
      method: 'POST',
      path: 'Push/GetDeviceNotificationSettingsandConfig',
      body: '{"VORNICDeviceId":12,"MobileDeviceId":"uuid-1"}',
      tag: 'postGetDevicePushConfig',
    },
  ],
  [
    'postSetDevicePushConfig',
    () => NetworkHandlerPush.postSetDevicePushConfig(12, false, true, null, false, false, 'uuid-1'),
    {
      method: 'POST',
      path: 'Push/SetDeviceNotificationSettings',
      body: `{"MobileDeviceId":"uuid-1","PartitionFilter":[-1],"VORNICDeviceId":12,"Source":"${C}","G1_Emergency":true,"G2_Other":false,"G3_PowerMonitoring":false,"G4_DeviceState":false,"G5_HealthCheck":false}`,
      tag: 'postSetDevicePushConfig',
    },
  ],
  [
    'postSetDevicePushConfig with partitions',
    () =>
      NetworkHandlerPush.postSetDevicePushConfig(12, true, false, true, true, true, 'uuid-1', {
        aPartitionAccessList: [1, 3],
      }),
    {
      method: 'POST',
      path: 'Push/SetDeviceNotificationSettings',
      body: `{"MobileDeviceId":"uuid-1","PartitionFilter":[1,3],"VORNICDeviceId":12,"Source":"${C}","G1_Emergency":false,"G2_Other":true,"G3_PowerMonitoring":true,"G4_DeviceState":true,"G5_HealthCheck":true}`,
      tag: 'postSetDevicePushConfig',
    },
  ],
  [
    'postSetDefaultDevicePushConfig',
    () => NetworkHandlerPush.postSetDefaultDevicePushConfig(12, 'uuid-1'),
    {
      method: 'POST',
      path: 'Push/SetDeviceNotificationSettings',
      body: `{"MobileDeviceId":"uuid-1","PartitionFilter":[-1],"VORNICDeviceId":12,"Source":"${C}","G1_Emergency":true,"G2_Other":true,"G3_PowerMonitoring":true,"G4_DeviceState":true,"G5_HealthCheck":false}`,
      tag: 'postSetDevicePushConfig',
    },
  ],
  [
    'postOutputChangeName',
    () => NetworkHandlerMisc.postOutputChangeName(12, 'Siren', 2),
    {
      method: 'POST',
      path: 'mydevices/config/rename/output',
      body: '{"DeviceId":12,"OutputNumber":2,"Name":"Siren"}',
      tag: 'postOutputChangeName',
    },
  ],
  [
    'getCompanyInfo',
    () => NetworkHandlerMisc.getCompanyInfo(12),
    { method: 'GET', path: 'company/GetCompanyInfoForDevice/12', tag: 'getCompanyInfo' },
  ],
  [
    'getCompanyTheme',
    () => NetworkHandlerMisc.getCompanyTheme(5),
    { method: 'GET', path: 'company/GetTheme/5', tag: 'getCompanyTheme' },
  ],
  [
    'getAppVersions',
    () => NetworkHandlerMisc.getAppVersions(),
    { method: 'GET', path: `Maintenance/AllAppVersions/${C}`, tag: 'getAppVersions' },
  ],
  [
    'postSubmitApplicationFeedback',
    () => NetworkHandlerMisc.postSubmitApplicationFeedback('5.2.0+52', -1, 'Great', 10),
    {
      method: 'POST',
      path: 'maintenance/submitFeedback',
      body: `{"VornicDeviceId":-1,"ClientPlatform":"${C}","ClientSoftwareVersion":"5.2.0+52","Rating":10,"Message":"Great"}`,
      tag: 'postSubmitApplicationFeedback',
    },
  ],
];
