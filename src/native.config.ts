import { appConfigFixed } from './app.config'

/**
 * Package settings of the Android and iOS builds, for the native shell to read when it
 * packages the app. The web build never imports this file.
 */
export const nativeConfig = {
  name: appConfigFixed.displayName,
  versionName: appConfigFixed.versionName,
  versionCode: appConfigFixed.versionCode,
  /** Portrait only, on phones and tablets alike. */
  orientation: ['portrait-primary', 'portrait-secondary'],
  /** Pages draw under the status bar where the device allows it. */
  statusBar: { immersed: 'supportedDevice', style: 'dark', background: '#FFFFFF' },
  safeArea: { bottom: { offset: 'auto' } },
  /** URL scheme registered on both platforms; no screen reads an incoming link. */
  urlScheme: 'zantrel',
  modules: ['Barcode', 'Camera', 'Geolocation', 'Maps'],
  location: {
    coordType: 'gcj02',
    provider: 'amap',
    // Build settings: the shell's build fills the AMap keys in; nothing reads them at run time.
    amapKeyAndroid: '',
    amapKeyIos: '',
  },
  /** Usage statistics of the app kit. */
  statistics: false,
  android: {
    minSdkVersion: 21,
    targetSdkVersion: 30,
    abiFilters: ['armeabi-v7a', 'arm64-v8a'],
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.INTERNET',
      'android.permission.MOUNT_UNMOUNT_FILESYSTEMS',
      'android.permission.READ_LOGS',
      'android.permission.READ_PHONE_STATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.CAMERA',
    ],
    /** Storage and phone state are asked when needed, never at start. */
    requestPermissionsAtStart: false,
    permissionTexts: {
      'android.permission.WRITE_EXTERNAL_STORAGE':
        '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
      'android.permission.READ_PHONE_STATE':
        '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许。',
    },
  },
  ios: {
    devices: 'universal',
    /** Swiping from the left edge closes the page. */
    popGesture: 'close',
    usageDescriptions: {
      NSCameraUsageDescription: '扫描二维码或上传进件信息需要访问相机权限，您是否同意？',
      NSContactsUsageDescription: '拨打客服电话需要访问您的通讯权限，您是否同意？',
      NSLocalNetworkUsageDescription: 'APP使用期间需要使用网络权限，您是否同意？',
      NSPhotoLibraryAddUsageDescription: '保存二维码信息需要访问相册权限，您是否同意？',
      NSPhotoLibraryUsageDescription: '上传进件信息需要访问相册权限，您是否同意？',
    },
    /** No advertising identifier. */
    idfa: false,
  },
} as const
