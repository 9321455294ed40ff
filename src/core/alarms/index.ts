export { AlarmManagerInit, callbackAlarmReminders, callBackAlarms } from '#/core/alarms/AlarmManagerInit';
export { alarmBackgroundDispatcher, DeviceAlarmBridge, type OneShotOptions } from '#/core/alarms/DeviceAlarmBridge';
export { callbackHandle, handleOfName, type AlarmCallback } from '#/core/alarms/callbacks';
