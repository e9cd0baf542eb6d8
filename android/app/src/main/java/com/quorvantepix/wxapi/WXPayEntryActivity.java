package com.quorvantepix.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat Pay returns its answer here, for the WeChat plugin. */
public class WXPayEntryActivity extends WechatResponseActivity {}
