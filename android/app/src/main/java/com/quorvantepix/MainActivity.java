package com.quorvantepix;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
