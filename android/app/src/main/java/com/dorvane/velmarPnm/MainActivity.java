package com.dorvane.velmarPnm;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
